// The bar under the video: back at its start, previous and next at its end.
import type { ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppFonts, Colors, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
import type { Entry } from '../../content/entry';
import { tr } from '../../content/translations';
import { imageAsset, TINT_WHITE } from '../../rows/pictures';
import { RowButton } from '../../rows/row-button';
import { offersNext, offersPrev, playNext, playPrev } from './navigation';

/**
 * One picture serves both directions, turned by 180 degrees for previous. Its alt is empty because
 * the label beside it already names the button.
 */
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

/** The bar of the player of `video` in `chapter`. */
export function getPlayerFunctionBar(chapter: Entry, video: Entry, onBack: () => void): ReactNode {
  const W = app.widthPercent;
  const label = textStyle(AppFonts.THIN, Colors.white, 3);
  const prevPadding = `${4 * W}px 0 ${4 * W}px ${6 * W}px`;
  const nextPadding = `${4 * W}px ${6 * W}px`;
  // Plain buttons (their stylesheet has the focus ring and the press highlight): the bar is
  // built with every new player, on the way from a chapter row to its lesson list.
  const row = { display: 'flex', alignItems: 'center', gap: 3 * W } as const;
  return (
    <nav style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <RowButton onClick={onBack} style={{ ...row, padding: `0 ${6 * W}px`, alignSelf: 'stretch', color: Colors.white }}>
        <ArrowBackIcon aria-hidden sx={{ fontSize: `${7 * W}px`, color: Colors.white }} />
        <span style={label}>{tr('back')}</span>
      </RowButton>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {offersPrev(chapter, video) ? (
          <RowButton
            onClick={() => playPrev(chapter, video)}
            style={{ ...row, padding: prevPadding, backgroundColor: Colors.black }}
          >
            <Arrow turned />
            <span style={label}>{tr('prev')}</span>
          </RowButton>
        ) : (
          <div data-testid="no-prev" style={{ padding: prevPadding, backgroundColor: Colors.black }} />
        )}
        {offersNext(chapter, video) ? (
          <RowButton
            onClick={() => playNext(chapter, video)}
            style={{ ...row, padding: nextPadding, backgroundColor: Colors.black }}
          >
            <span style={label}>{tr('next')}</span>
            <Arrow turned={false} />
          </RowButton>
        ) : (
          <div data-testid="no-next" style={{ padding: nextPadding, backgroundColor: Colors.black }} />
        )}
      </div>
    </nav>
  );
}
