// The block that opens a chapter's first video: the chapter's title, its overview
// text, its running time and the button to the full overview text.
import ButtonBase from '@mui/material/ButtonBase';
import { AppFonts, Colors, textStyle } from '../app/app-config';
import { app } from '../app/state';
import type { Entry } from '../content/entry';
import { tr } from '../content/translations';

export function OverviewBlock({ overview, chapterTitle }: { overview: Entry; chapterTitle: string }) {
  const W = app.widthPercent;
  const H = app.heightPercent;
  return (
    <div
      style={{
        alignSelf: 'stretch',
        padding: `0 ${6 * W}px ${6 * W}px ${6 * W}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <h2 style={{ ...textStyle(AppFonts.THIN, Colors.white, 4.8), margin: 0 }}>{chapterTitle}</h2>
      <div
        style={{
          alignSelf: 'stretch',
          backgroundColor: Colors.white,
          borderRadius: 6,
          padding: 4 * W,
          margin: `${2 * W}px 0`,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        }}
      >
        <p style={{ ...textStyle(AppFonts.THIN, Colors.black, 3.8), margin: 0, whiteSpace: 'pre-wrap' }}>
          {overview.description}
        </p>
      </div>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {overview.runtime === undefined ? (
          <span />
        ) : (
          <span style={{ ...textStyle(AppFonts.THIN, Colors.grey, 3.1), marginTop: H }}>
            {tr('runtime') + overview.runtime}
          </span>
        )}
        <ButtonBase
          onClick={() => app.appContext?.push('/overview')}
          sx={{
            marginTop: `${H}px`,
            backgroundColor: Colors.white12,
            borderRadius: '2px',
            padding: `${1.5 * W}px ${3 * W}px`,
            color: Colors.white,
            '&.Mui-focusVisible': { outline: `2px solid ${Colors.white}` },
          }}
        >
          <span style={textStyle(AppFonts.THIN, Colors.white, 3.1)}>{tr('overview')}</span>
        </ButtonBase>
      </div>
    </div>
  );
}
