// The way into training with the camera, kept small: the view's code (and the
// camera's and recorder's) is a chunk of its own, fetched when it first opens.
import { useState, type ReactNode } from 'react';
import VideocamIcon from '@mui/icons-material/Videocam';
import { lazyComponent } from '../../navigation/lazy';
import { useBackClosesPanel } from '../../navigation/navigator';
import { inLanguage } from '../../content/bilingual';
import { Colors } from '../../look/app-config';
import { AppButton } from '../../look/controls';
import { canRecordVideo } from '../../offline/can-record';
import type { RecoveredRecording } from '../../offline/recordings';
import type { CameraTrainingProps } from './CameraTraining';
import { CAMERA_TEXTS } from './texts';

export type { CameraTrainingProps };
// The start's word of attempts a closed page cut off: its notice is fetched only when there is one to give.
export async function announceRecovered(outcomes: readonly RecoveredRecording[]): Promise<void> {
  if (outcomes.length === 0) return;
  const notice = await import('./recovered-notice');
  notice.announceRecovered(outcomes);
}

export const CameraTraining = lazyComponent<CameraTrainingProps>(() => import('./CameraTraining').then((m) => m.CameraTraining));

/**
 * "Train with camera", for the practice tools. Where the browser cannot record
 * video it says so in place of the button.
 */
export function TrainWithCameraButton(props: { onClick: () => void }) {
  if (!canRecordVideo()) {
    return <p style={{ color: Colors.white, margin: 0 }}>{inLanguage(CAMERA_TEXTS.cannotRecord)}</p>;
  }
  return (
    <AppButton tone="dark" startIcon={<VideocamIcon />} onClick={props.onClick}>
      {inLanguage(CAMERA_TEXTS.open)}
    </AppButton>
  );
}

/**
 * The camera view over the player, for the lesson playing in `lessonVideo`:
 * opened by `open()` (the practice tools' button); nothing is shown, nor
 * loaded, while it is closed.
 */
export function useCameraTraining(
  lessonVideo: HTMLVideoElement | undefined,
  lesson: { lessonId: string | undefined; language: string },
): { open: () => void; view: ReactNode } {
  const [opened, setOpened] = useState(false);
  const showing = opened && lessonVideo !== undefined && lesson.lessonId !== undefined;
  // Back closes the view and leaves the lesson where it is; the next back leaves the lesson.
  useBackClosesPanel(showing, () => setOpened(false));
  return {
    open: () => setOpened(true),
    view: showing ? (
      <CameraTraining
        lessonVideo={lessonVideo}
        lessonId={lesson.lessonId as string}
        language={lesson.language}
        onClose={() => setOpened(false)}
      />
    ) : null,
  };
}
