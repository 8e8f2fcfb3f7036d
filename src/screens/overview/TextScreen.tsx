// A chapter's long overview text, loaded from the app's assets once per opening.
import { useEffect, useState } from 'react';
import { AppFonts, Colors, textStyle } from '../../app/app-config';
import { _enableRotation } from '../../app/launch';
import { initConfiguration } from '../../app/metrics';
import { useRebuildOnResize } from '../../app/navigator';
import { app } from '../../app/state';
import { getAppBar } from '../../chrome/app-bar';
import { tr } from '../../content/translations';
import { browserAssets, loadAsset, overviewAssetName } from './load-asset';

const ignoreProgress = () => undefined;

export function TextScreen() {
  useRebuildOnResize();
  const [overviewText, setOverviewText] = useState('');

  useEffect(() => {
    let open = true;
    const name = overviewAssetName(app.selectedChapter?.chapterId ?? '', app.currentLanguage);
    loadAsset(browserAssets, name).then(
      (text) => {
        if (open) setOverviewText(text);
      },
      (error: unknown) => console.log(String(error)),
    );
    return () => {
      open = false;
      _enableRotation();
    };
  }, []);

  initConfiguration();
  const W = app.widthPercent;
  const portrait = app.heightPercent > W;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: Colors.white }}>
      {getAppBar(tr('overview'), undefined, true, false, ignoreProgress)}
      <main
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
