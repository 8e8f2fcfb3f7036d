// The bar under the video: back at its start, previous and next at its end.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppFonts, Colors, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
import { tr } from '../../content/translations';
import { imageAsset, TINT_WHITE } from '../../rows/pictures';
import { offersNext, offersPrev, playNext, playPrev } from './navigation';

const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${Colors.white}`, outlineOffset: '-2px' } };

function Arrow({ turned }: { turned: boolean }) {
  const W = app.widthPercent;
  return (
    <img
      src={imageAsset('next_prev.png')}
      alt=""
      draggable={false}
      style={{ display: 'block', width: 5 * W, height: 'auto', ...TINT_WHITE, transform: turned ? 'rotate(180deg)' : undefined }}
    />
  );
}

export function getPlayerFunctionBar(onBack: () => void): ReactNode {
  const W = app.widthPercent;
  const chapter = app.selectedChapter;
  const video = app.selectedVideo;
  const label = textStyle(AppFonts.THIN, Colors.white, 3);
  const prevPadding = `${4 * W}px 0 ${4 * W}px ${6 * W}px`;
  const nextPadding = `${4 * W}px ${6 * W}px`;
  // In sx a bare number is a theme spacing unit, so sizes go in as pixel texts.
  const row = { display: 'flex', alignItems: 'center', gap: `${3 * W}px` } as const;
  return (
    <nav style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <ButtonBase
        onClick={onBack}
        sx={{ ...row, padding: `0 ${6 * W}px`, alignSelf: 'stretch', color: Colors.white, ...focusRing }}
      >
        <ArrowBackIcon aria-hidden sx={{ fontSize: `${7 * W}px`, color: Colors.white }} />
        <span style={label}>{tr('back')}</span>
      </ButtonBase>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {offersPrev(chapter, video) ? (
          <ButtonBase onClick={playPrev} sx={{ ...row, padding: prevPadding, backgroundColor: Colors.black, ...focusRing }}>
            <Arrow turned />
            <span style={label}>{tr('prev')}</span>
          </ButtonBase>
        ) : (
          <div data-testid="no-prev" style={{ padding: prevPadding, backgroundColor: Colors.black }} />
        )}
        {offersNext(chapter, video) ? (
          <ButtonBase onClick={playNext} sx={{ ...row, padding: nextPadding, backgroundColor: Colors.black, ...focusRing }}>
            <span style={label}>{tr('next')}</span>
            <Arrow turned={false} />
          </ButtonBase>
        ) : (
          <div data-testid="no-next" style={{ padding: nextPadding, backgroundColor: Colors.black }} />
        )}
      </div>
    </nav>
  );
}
