// A chapter's long overview text, loaded from the app's assets once per opening.
import { useEffect, useState } from 'react';
import { AppFonts, Colors, textStyle } from '../../look/app-config';
import { _enableRotation } from '../../state/device';
import { initConfiguration } from '../../state/metrics';
import { useRebuildOnResize } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { getAppBar } from '../../chrome/app-bar';
import { tr } from '../../content/translations';
import { loadAsset, overviewAssetName } from '../../content/assets';

export function TextScreen() {
  useRebuildOnResize();
  // Stays empty while the text loads and also after a failure, so the screen then shows a blank
  // body under a working app bar.
  const [overviewText, setOverviewText] = useState('');

  useEffect(() => {
    // Guards against an answer that arrives after the screen has closed; the load itself is not
    // cancelled.
    let open = true;
    // Chapter 15 in English gives "assets/txtfiles/15_en.txt". The empty dependency list means the
    // name is worked out once per opening.
    const name = overviewAssetName(app.selectedChapter?.chapterId ?? '', app.currentLanguage);
    loadAsset(name).then(
      (text) => {
        if (open) setOverviewText(text);
      },
      (error: unknown) => console.log(String(error)),
    );
    // Runs when the screen closes, and also frees the orientation.
    return () => {
      open = false;
      _enableRotation();
    };
  }, []);

  // Must come before the percent units are read, so that a rebuild after a rotation uses the new
  // sizes.
  initConfiguration();
  const W = app.widthPercent;
  // Comparing the percent units equals comparing height with width; a square screen counts as
  // landscape and gets the 3 W text.
  const portrait = app.heightPercent > W;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: Colors.white }}>
      {getAppBar(tr('overview'), { back: true })}
      <main
        tabIndex={0}
        aria-label={app.selectedChapter?.title}
        style={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', backgroundColor: Colors.white }}
      >
        <div
          data-testid="overview-text"
          style={{
            margin: 6 * W,
            backgroundColor: Colors.white,
            ...textStyle(AppFonts.THIN, Colors.black87, portrait ? 4.5 : 3),
            textAlign: 'start',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
          }}
        >
          {overviewText}
        </div>
      </main>
    </div>
  );
}
