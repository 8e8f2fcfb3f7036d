// The chapters of one course part under its collapsing picture header.
import { useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import { Colors, focusRing } from '../../look/app-config';
import { initConfiguration, safeAreaInsets } from '../../state/metrics';
import { AfterFirstPaint } from '../../navigation/after-paint';
import { useBackHandler, useNavigator, useRebuildOnResize } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { OverflowMenu } from '../../chrome/app-bar';
import { TOOLBAR_HEIGHT } from '../../look/toolbar';
import { ScreenDrawer, useRightMenuCallback, type DrawerHandle } from '../../chrome/screen-menu';
import { controlLabel } from '../../content/control-labels';
import type { Entry } from '../../content/entry';
import { fillSelectedChapter } from '../../rows/fill-selected-chapter';
import { usePresentVideos } from '../../rows/store-changes';
import { PartDownload } from '../../rows/part-download';
import { CollapsingHeader } from './collapsing-header';
import { getData } from '../../content/catalogue';
import { rehearseRows } from '../../rows/rehearsal';

/** Once this screen's code is here: its rows and the player's are rehearsed while the user reads the first screen. */
export function rehearseMenuRows(): void {
  void rehearseRows(getData());
}

const EXPANDED_HEADER_W = 40;

export function ChapterMenuScreen({ entry }: { entry: Entry }) {
  useRebuildOnResize();
  const routeStack = useNavigator();
  const drawer = useRef<DrawerHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  useBackHandler(() => console.log('IS POPPIN!'));

  console.log('base chapter is: ' + String(app.baseChapter?.partNumber));
  initConfiguration();
  app.appContext = routeStack;
  const W = app.widthPercent;
  const topInset = safeAreaInsets().top;

  const headerImage = `button${entry.partNumber}_${app.currentLanguage}.jpg`;
  const expandedHeight = entry.children[0]?.image ? EXPANDED_HEADER_W * W : 0;
  const collapsedExtent = TOOLBAR_HEIGHT + topInset;
  const expandedExtent = Math.max(expandedHeight + topInset, collapsedExtent);
  const present = usePresentVideos();
  const rows = fillSelectedChapter(entry, false, undefined, undefined, present);
  const rightMenuCallback = useRightMenuCallback();

  return (
    <div style={{ position: 'absolute', inset: 0, backgroundColor: Colors.black }}>
      <div
        ref={scroller}
        data-testid="chapter-menu-scroller"
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overflowAnchor: 'none',
          // Rows are sized in hundredths of the full width: a scrollbar would take room from them.
          scrollbarWidth: 'none',
        }}
      >
        <CollapsingHeader
          scroller={scroller}
          expandedHeight={expandedHeight}
          topInset={topInset}
          headerImage={headerImage}
          title={entry.title}
          // The header's buttons and the offer below the list come a frame after the rows.
          leading={
            <AfterFirstPaint>
              <IconButton
                aria-label={controlLabel('open_navigation')}
                onClick={() => drawer.current?.open()}
                sx={{ color: Colors.white, ...focusRing() }}
              >
                <MenuIcon />
              </IconButton>
            </AfterFirstPaint>
          }
          actions={
            <AfterFirstPaint>
              <OverflowMenu onMenuItemChosen={rightMenuCallback} />
            </AfterFirstPaint>
          }
        />
        <main
          aria-label={entry.title}
          style={{
            paddingTop: expandedExtent,
            // The rows' area is at least the room under the collapsed header, so the header can always
            // collapse; rounded up, as the browser rounds the scroll range down to whole pixels.
            minHeight: Math.ceil(expandedExtent + app.screenHeight - collapsedExtent),
            boxSizing: 'border-box',
            width: 100 * W,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {rows}
        </main>
        <AfterFirstPaint>
          <PartDownload part={entry} />
        </AfterFirstPaint>
      </div>
      <ScreenDrawer ref={drawer} />
    </div>
  );
}
