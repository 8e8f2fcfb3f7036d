// The start screen: the four course parts as large picture buttons filling the
// room under the app bar, and a narrow bar with the two social links.
import { useEffect, useRef, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { Colors, focusRing } from '../../look/app-config';
import { firstScreenShown, lazyComponent, wantScreenCode, whenScreenCode } from '../../navigation/lazy';
import { launchURL } from '../../navigation/launch';
import { formatNumber, initConfiguration, safeAreaInsets } from '../../state/metrics';
import { useHoldAppContext, useRebuildOnResize } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { getData } from '../../content/catalogue';
import { controlLabel } from '../../content/control-labels';
import type { Entry } from '../../content/entry';
import { getAppBar } from '../../chrome/app-bar';
import { initAndroidChoices } from '../../chrome/choices';
import { KeyboardDrawerButton, ScreenDrawer, useRightMenuCallback, type DrawerHandle } from '../../chrome/screen-menu';
import { loadVideoStore } from '../../offline/load-video-store';
import { lookUpLocalDocsDir } from '../../offline/docs-dir';
import { settings } from '../../settings';
import { RowButton } from '../../rows/row-button';
import { ContinueEntry, PartProgressBar } from './home-progress';
import { computeHomeLayout, partPicture, type HomeLayout } from './part-pictures';
import './part-button.css';

// Only a first visit shows it, and only once its stored answer is read: its code need not hold up the first screen.
const FirstVisitCard = lazyComponent(() => import('./first-visit').then((m) => m.FirstVisitCard));

/** Looks up the documents directory and keeps it in localDocsDir. */
export async function getLocalDocsDir(): Promise<void> {
  try {
    await lookUpLocalDocsDir(await loadVideoStore());
  } catch (error) {
    // The previous value stays; the store reports what it cannot do without one.
    console.log('Could not look up the documents directory: ' + String(error));
  }
}

/**
 * A part's picture as a plain button: Material UI's button base would start its
 * ripple on the press, in the same task as the tap that opens the chapter menu.
 */
function PartButton(props: { part: Entry; partNumber: number; layout: HomeLayout; onPress: () => void; onTap: () => void }) {
  const { buttonWidth: width, buttonHeight: height } = props.layout;
  const picture = partPicture(app.currentLanguage, props.partNumber, props.layout);
  return (
    <RowButton
      className="part-button"
      aria-label={props.part.title}
      onPointerDown={props.onPress}
      onClick={props.onTap}
      style={{ display: 'block', width, height, flexShrink: 0, color: Colors.white }}
    >
      <img
        src={picture.src}
        srcSet={picture.srcSet}
        sizes={picture.sizes}
        alt=""
        width={picture.width}
        height={picture.height}
        fetchPriority={picture.fetchPriority}
        decoding="async"
        draggable={false}
        style={{ display: 'block', width, height, objectFit: 'cover' }}
      />
      <PartProgressBar part={props.part} />
    </RowButton>
  );
}

function SocialIcon(props: { label: string; picture: string; size: number; gap: number; address: string }) {
  const { size } = props;
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={() => void launchURL(props.address)}
      focusRipple
      sx={{
        width: size,
        height: size,
        marginRight: `${props.gap}px`,
        borderRadius: '22%',
        color: Colors.white,
        flexShrink: 0,
        ...focusRing(),
      }}
    >
      <img
        src={props.picture}
        alt=""
        width={Math.round(size)}
        height={Math.round(size)}
        // Small icons at the bottom: the part pictures go first.
        fetchPriority="low"
        draggable={false}
        style={{ display: 'block', width: size, height: size, objectFit: 'contain' }}
      />
    </ButtonBase>
  );
}

export function HomeScreen({ title }: { title: string }) {
  useRebuildOnResize();
  const routeStack = useHoldAppContext();

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    initAndroidChoices();
    // The store's code comes once the home screen answers taps and the chapters' code is here, not in their way.
    void firstScreenShown().then(getLocalDocsDir);
  }, []);

  const rightMenuCallback = useRightMenuCallback();
  const drawer = useRef<DrawerHandle>(null);

  initConfiguration();

  const layout = computeHomeLayout(app, safeAreaInsets().top);
  const { buttonWidth, buttonHeight, barHeight, barInset } = layout;
  const data = getData();
  const parts = [1, 2, 3, 4].map((n) => (
    <PartButton
      key={n}
      part={data[n]}
      partNumber={n}
      layout={layout}
      // The press asks for the chapters' code; the tap opens them once it is here (at once, as a rule).
      onPress={() => wantScreenCode('/chapterMenu')}
      onTap={() => whenScreenCode('/chapterMenu', () => routeStack.push('/chapterMenu', { part: getData()[n] }))}
    />
  ));

  console.log('maxButtonWidth:' + formatNumber(buttonWidth));
  console.log('maxButtonHeight:' + formatNumber(buttonHeight));
  console.log('width:' + formatNumber(app.screenWidth));
  console.log('height:' + formatNumber(app.screenHeight));

  // One grid for both forms, filled row by row: a rotation moves the buttons
  // instead of rebuilding them, so their pictures stay on screen.
  const arrangement: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${layout.landscape ? 2 : 1}, ${buttonWidth}px)`,
    gridAutoRows: `${buttonHeight}px`,
    width: 100 * app.widthPercent,
    flexShrink: 0,
  };
  const iconSize = barHeight - 2 * barInset;
  const gap = 3 * app.widthPercent;

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Colors.black,
        overflow: 'hidden',
      }}
    >
      <KeyboardDrawerButton onOpen={() => drawer.current?.open()} />
      {getAppBar(title, { onMenuItemChosen: rightMenuCallback })}
      <main style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', backgroundColor: Colors.black }}>
        <div style={arrangement}>{parts}</div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            boxSizing: 'border-box',
            width: app.screenWidth,
            height: barHeight,
            padding: `${barInset}px 0`,
            backgroundColor: Colors.black,
            flexShrink: 0,
          }}
        >
          <ContinueEntry height={iconSize} />
          <SocialIcon
            label={controlLabel('instagram')}
            picture="/assets/images/instagram.png"
            size={iconSize}
            gap={gap}
            address={settings.instagramUrl}
          />
          <SocialIcon
            label={controlLabel('youtube')}
            picture="/assets/images/youtube.png"
            size={iconSize}
            gap={gap}
            address={settings.youtubeUrl}
          />
        </div>
      </main>
      <FirstVisitCard />
      <ScreenDrawer ref={drawer} />
    </div>
  );
}
