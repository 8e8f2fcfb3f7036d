// The shared app bar: title, back arrow on secondary screens, and on the right
// either the overflow menu or the download action for the selected video.
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import { AppIconButton } from '../look/icon-button';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { AppFonts, Colors, focusRing, heightFor, scaledPx, textGrows } from '../look/app-config';
import { TOOLBAR_HEIGHT } from '../look/toolbar';
import { lazyComponent } from '../navigation/lazy';
import { useBackClosesPanel } from '../navigation/navigator';
import { app } from '../state/app-state';
import { OfflineMark } from './offline-mark';
import { controlLabel } from '../content/control-labels';
import type { ProgressCallback } from '../offline/video-store';
import type { Choice } from './choices';

const OverflowMenuItems = lazyComponent(() => import('./overflow-menu-items').then((m) => m.OverflowMenuItems));
// The download action shows on secondary screens only; its code arrives once the first screen is up.
// Until it is there, its room is kept, so the title stays in place.
const DownloadAction = lazyComponent(() => import('./app-bar-download').then((m) => m.DownloadAction), {
  preload: true,
  fallback: <span style={{ width: 48, height: 48 }} aria-hidden />,
});

/** The overflow-menu button and its menu, shared by the app bar and the chapter menu's header. */
export function OverflowMenu(props: { onMenuItemChosen?: (choice: Choice) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Mounted from the first opening on, so that closing can animate.
  const [opened, setOpened] = useState(false);
  // Back closes the open menu before it leaves the screen.
  useBackClosesPanel(anchor !== null, () => setAnchor(null));
  return (
    <>
      <AppIconButton
        aria-label={controlLabel('more_options')}
        aria-haspopup="menu"
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setOpened(true);
        }}
        sx={{ color: Colors.white, ...focusRing() }}
      >
        <MoreVertIcon />
      </AppIconButton>
      {opened && (
        <OverflowMenuItems
          anchor={anchor}
          onClose={() => setAnchor(null)}
          onChosen={(choice) => {
            setAnchor(null);
            props.onMenuItemChosen?.(choice);
          }}
        />
      )}
    </>
  );
}

function RightAction(props: {
  showMenu: boolean;
  onMenuItemChosen?: (choice: Choice) => void;
  onDownloadProgress: ProgressCallback;
}): ReactNode {
  if (props.showMenu) return <OverflowMenu onMenuItemChosen={props.onMenuItemChosen} />;
  return <DownloadAction onDownloadProgress={props.onDownloadProgress} />;
}

export interface AppBarOptions {
  /** A back arrow in the leading slot (secondary screens). */
  back?: boolean;
  /** Shows the overflow menu on the right; its chosen item goes here. */
  onMenuItemChosen?: (choice: Choice) => void;
  /** Handed on to a download started from the app bar. */
  onDownloadProgress?: ProgressCallback;
}

const ignoreProgress: ProgressCallback = () => undefined;

const TITLE_PX = 20;
/** Room beside the title: the leading and trailing buttons and the title's margin. */
const TITLE_ROOM_PX = 48 + 48 + 16 + 8;

/**
 * The title's size: 20 px times the user's text size, but never so large that
 * its longest word cannot fit on a line (words are not broken).
 */
function titleSize(title: string): number {
  const size = scaledPx(TITLE_PX);
  if (!textGrows()) return size;
  const longestWord = Math.max(1, ...title.split(/\s+/).map((word) => word.length));
  // About 0.6 em a letter in the app's face.
  const fitting = (app.screenWidth - TITLE_ROOM_PX) / (longestWord * 0.6);
  return Math.max(TITLE_PX, Math.min(size, fitting));
}

/** The shared app bar: the overflow menu when a menu callback is given, else the download action or a placeholder. */
export function getAppBar(title: string, options: AppBarOptions = {}): ReactNode {
  const { back: showBack = false, onMenuItemChosen, onDownloadProgress = ignoreProgress } = options;
  const showMenu = onMenuItemChosen !== undefined;
  return (
    <AppBar position="static" elevation={4} sx={{ backgroundColor: Colors.black, paddingTop: 'env(safe-area-inset-top)' }}>
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, ...heightFor(TOOLBAR_HEIGHT), px: 0.5 }}>
        {showBack ? (
          <AppIconButton
            aria-label={controlLabel('back')}
            onClick={() => app.appContext?.maybePop()}
            sx={{ color: Colors.white, ...focusRing() }}
          >
            <ArrowBackIcon />
          </AppIconButton>
        ) : (
          // An empty leading slot keeps the title in place and never shows a drawer button.
          <span style={{ width: 48, height: 48, flexShrink: 0 }} aria-hidden />
        )}
        <h1
          style={{
            ...AppFonts.MEDIUM,
            color: Colors.white,
            fontSize: titleSize(title),
            margin: '0 0 0 16px',
            flex: 1,
            minWidth: 0,
            // Larger text wraps onto a second line rather than being cut off.
            ...(textGrows()
              ? { overflowWrap: 'break-word', lineHeight: 1.15, padding: '4px 0' }
              : { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }),
          }}
        >
          {title}
        </h1>
        <OfflineMark />
        <RightAction showMenu={showMenu} onMenuItemChosen={onMenuItemChosen} onDownloadProgress={onDownloadProgress} />
      </Toolbar>
    </AppBar>
  );
}
