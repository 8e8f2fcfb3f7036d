// The one "Practice tools" control of the player. The tools' code loads once
// the player has settled, and at the latest on the press that opens the panel;
// while it is closed the player is as it always is.
// The player says where the open panel goes: under the control, or beside (or
// under) the video in a place of its own (`PracticePanelPlace`).
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CloseIcon from '@mui/icons-material/Close';
import TuneIcon from '@mui/icons-material/Tune';
import { inLanguage } from '../../content/bilingual';
import { AppFonts, Colors, measureBox, textStyle } from '../../look/app-config';
import { toolText } from '../../look/type-scale';
import { app } from '../../state/app-state';
import { lazyComponent, LoadWhenSettled } from '../../navigation/lazy';
import { PRACTICE_TEXTS } from './texts';

// A panel whose code is here renders at once; only while it is still on its way does a spinner stand in.
const PracticePanel = lazyComponent(() => import('./panel').then((m) => m.default), {
  fallback: <Spinner />,
});

function Spinner() {
  return <CircularProgress aria-label={inLanguage(PRACTICE_TEXTS.tools)} sx={{ color: Colors.white, alignSelf: 'center' }} />;
}

function LoadingPanel({ video, lessonId, extra }: { video: HTMLVideoElement; lessonId: string | undefined; extra?: ReactNode }) {
  return <PracticePanel video={video} lessonId={lessonId} extra={extra} />;
}

/**
 * `extra`: more ways to practise, shown at the end of the panel; `aside`: other player controls at the end of the
 * button's row; `panelHere`: the open panel shows under the button (else the player shows `PracticePanelPlace`).
 */
export function PracticeTools({
  video,
  lessonId,
  extra,
  aside,
  open,
  onOpenChange,
  panelHere,
}: {
  video: HTMLVideoElement | undefined;
  /** The lesson being played, whose practice settings the panel keeps. */
  lessonId: string | undefined;
  extra?: ReactNode;
  aside?: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  panelHere: boolean;
}) {
  const W = app.widthPercent;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {/* At a large text size the other controls go under "Practice tools" rather than off the screen. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' }}>
        <ButtonBase
          aria-expanded={open}
          disabled={video === undefined}
          onPointerDown={() => void PracticePanel.load().catch(() => undefined)}
          onClick={() => onOpenChange(!open)}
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
          {/* One line: the row's other controls wrap under it before its name does. */}
          <span style={{ ...textStyle(AppFonts.THIN, Colors.white, 3), whiteSpace: 'nowrap' }}>
            {inLanguage(PRACTICE_TEXTS.tools)}
          </span>
        </ButtonBase>
        {aside}
      </div>
      <LoadWhenSettled component={PracticePanel} />
      {open && panelHere && video !== undefined && <LoadingPanel video={video} lessonId={lessonId} extra={extra} />}
    </div>
  );
}

/** The open panel in a place of its own beside or under the video, scrolling by itself, with a way to close it there. */
export function PracticePanelPlace({
  video,
  lessonId,
  extra,
  onClose,
}: {
  video: HTMLVideoElement;
  /** The lesson being played, whose practice settings the panel keeps. */
  lessonId: string | undefined;
  extra?: ReactNode;
  onClose: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', ...measureBox }}>
      <ButtonBase
        onClick={onClose}
        sx={{
          alignSelf: 'flex-end',
          display: 'flex',
          alignItems: 'center',
          gap: '0.5em',
          minHeight: 48,
          padding: '0 16px',
          color: Colors.white,
          ...toolText('label'),
          '&.Mui-focusVisible': { outline: `2px solid ${Colors.white}`, outlineOffset: '-2px' },
        }}
      >
        <CloseIcon aria-hidden sx={{ fontSize: 'max(22px, 1.4em)' }} />
        <span>{inLanguage(PRACTICE_TEXTS.closeTools)}</span>
      </ButtonBase>
      <LoadingPanel video={video} lessonId={lessonId} extra={extra} />
    </div>
  );
}
