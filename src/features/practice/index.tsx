// The one "Practice tools" control of the player. The tools' code loads when
// the panel is first opened; while it is closed the player is as it always is.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TuneIcon from '@mui/icons-material/Tune';
import { inLanguage } from '../../content/bilingual';
import { AppFonts, Colors, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
import { PRACTICE_TEXTS } from './texts';

const PracticePanel = lazy(() => import('./panel'));

/** `extra`: more ways to practise, shown at the end of the panel; `aside`: other player controls at the end of the button's row. */
export function PracticeTools({
  video,
  extra,
  aside,
}: {
  video: HTMLVideoElement | undefined;
  extra?: ReactNode;
  aside?: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const W = app.widthPercent;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ButtonBase
          aria-expanded={open}
          disabled={video === undefined}
          onClick={() => setOpen(!open)}
          sx={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: `${2 * W}px`,
            padding: `${2 * W}px ${6 * W}px`,
            color: Colors.white,
            opacity: video === undefined ? 0.4 : 1,
            '&.Mui-focusVisible': { outline: `2px solid ${Colors.white}`, outlineOffset: '-2px' },
          }}
        >
          <TuneIcon aria-hidden sx={{ fontSize: `${5 * W}px`, color: Colors.white }} />
          <span style={textStyle(AppFonts.THIN, Colors.white, 3)}>{inLanguage(PRACTICE_TEXTS.tools)}</span>
        </ButtonBase>
        {aside}
      </div>
      {open && video !== undefined && (
        <Suspense
          fallback={
            <CircularProgress aria-label={inLanguage(PRACTICE_TEXTS.tools)} sx={{ color: Colors.white, alignSelf: 'center' }} />
          }
        >
          <PracticePanel video={video} lessonId={app.selectedVideo?.videoId} extra={extra} />
        </Suspense>
      )}
    </div>
  );
}
