// The confirmation of a set of lessons to download: how many, how big, how
// much room is free, and a refusal when they do not fit.
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { app } from '../state/app-state';
import { inLanguage } from '../content/bilingual';
import { videoStore } from '../offline/video-store';
import { videoSizes } from '../offline/video-sizes';
import { device } from '../state/device';
import { downloadQueue, type QueueLesson } from '../offline/queue/download-queue';
import type { Rendition } from '../offline/video-store';
import { loadRenditionDefault, saveRenditionDefault } from '../offline/rendition-default';
import { RenditionChoice } from './download-rendition';
import { ALL_PRESENT, confirmText, OFFLINE_QUEUED_TEXT, QUEUED_TEXT, SET_TEXTS, tooBigText } from './download-texts';

/**
 * A snapshot made once per opening of the dialog. `lessons` leaves out those already on the
 * device, and the two sets of figures let the user switch between Standard and High without new
 * lookups.
 */
export interface SetPlan {
  /** Lessons to queue, with their sizes where known; `highBytes` where the lesson has a High download. */
  readonly lessons: { videoId: string; language: string; bytes?: number; highBytes?: number }[];
  /**
   * Sum of the known Standard sizes only, so it is a lower bound while `unknown` is above 0.
   */
  readonly bytes: number;
  readonly unknown: number;
  /** With High chosen (Standard where a lesson has no High download); absent when none has one. */
  readonly high?: { readonly bytes: number; readonly unknown: number };
  /** The user's last choice between Standard and High. */
  readonly preferred: Rendition;
  /**
   * Requested lessons left out because they are on the device in this language.
   */
  readonly present: number;
  /**
   * Never negative. Undefined means the device gave no figures, and then the set is not refused
   * for its size.
   */
  readonly free: number | undefined;
}

/** The lessons as the queue takes them, for the chosen download. */
export function queueLessons(plan: SetPlan, rendition: Rendition): QueueLesson[] {
  // A lesson without a High download goes in as Standard, even with High chosen, which matches how
  // `high.bytes` was summed.
  return plan.lessons.map(({ videoId, language, bytes, highBytes }) =>
    rendition === 'high' && highBytes !== undefined
      ? { videoId, language, bytes: highBytes, rendition: 'high' }
      : { videoId, language, bytes },
  );
}

/**
 * Expects distinct ids: a repeated id would be queued, summed and counted twice.
 */
export async function planSet(videoIds: readonly string[], language: string): Promise<SetPlan> {
  // The language filter matters: a lesson saved only in German still has to be downloaded for
  // English.
  const onDevice = new Set((await videoStore().listVideos()).filter((v) => v.language === language).map((v) => v.videoId));
  const wanted = videoIds.filter((id) => !onDevice.has(id)).map((videoId) => ({ videoId, language }));
  const sizes = await videoSizes().sizesOf(wanted);
  const renditions = await videoSizes().renditionsOf(wanted);
  // The saved choice is read only when there is something to choose.
  const preferred = renditions.size > 0 ? await loadRenditionDefault() : 'standard';
  const figures = await device().storage.figures();
  // Lessons already queued will take their room too.
  const queue = downloadQueue();
  // Counts what is still to arrive: 100 bytes with 30 received add 70. An item of unknown total
  // adds 0, since the difference is kept from going negative.
  const pending = queue.items().reduce((n, i) => n + Math.max(0, (i.totalBytes ?? 0) - (i.receivedBytes ?? 0)), 0);
  let bytes = 0;
  let unknown = 0;
  let highBytes = 0;
  let highUnknown = 0;
  // Adds up both totals in one pass. With Standard sizes 50 and 40, and High 120 for the first
  // lesson only, `bytes` becomes 90 and `highBytes` 160.
  const lessons = wanted.map((lesson) => {
    const size = sizes.get(`${lesson.videoId}_${language}`);
    const high = renditions.get(`${lesson.videoId}_${language}`)?.high;
    if (size === undefined) unknown++;
    else bytes += size;
    // Unknown for High only if neither size is known, because a missing High size falls back to
    // Standard.
    if (high === undefined && size === undefined) highUnknown++;
    else highBytes += high ?? size ?? 0;
    return { ...lesson, bytes: size, highBytes: high };
  });
  return {
    lessons,
    bytes,
    unknown,
    high: renditions.size > 0 ? { bytes: highBytes, unknown: highUnknown } : undefined,
    preferred,
    present: videoIds.length - wanted.length,
    free: figures === undefined ? undefined : Math.max(0, figures.quota - figures.usage - pending),
  };
}

function SetDialog(props: {
  title: string;
  videoIds: readonly string[];
  language: string;
  offerDownloadsScreen: boolean;
  close: () => void;
}) {
  const [plan, setPlan] = useState<SetPlan | undefined>(undefined);
  const [queued, setQueued] = useState(false);
  const [chosen, setChosen] = useState<Rendition | undefined>(undefined);
  // The dependencies compare by identity, so the caller must pass the same `videoIds` array on
  // each render, or planning starts again.
  useEffect(() => {
    void planSet(props.videoIds, props.language).then(setPlan);
  }, [props.videoIds, props.language]);
  // The user's pick in this dialog wins over the saved preference. Without any High download it is
  // Standard.
  const rendition = plan?.high === undefined ? 'standard' : (chosen ?? plan.preferred);
  // The figures of the chosen download.
  const size = plan === undefined ? undefined : rendition === 'high' && plan.high ? plan.high : plan;

  const showDownloads = () => {
    props.close();
    app.appContext?.push('/downloads');
  };
  // Follows the chosen rendition: with 100 free, High at 160 is refused while Standard at 90 fits,
  // so the choice stays on screen during a refusal. An exact fit is accepted.
  const tooBig = plan !== undefined && size !== undefined && plan.free !== undefined && size.bytes > plan.free;
  const nothing = plan !== undefined && plan.lessons.length === 0;
  // The order of the cases counts: `queued` comes before the others so that the result replaces
  // the question once the lessons are in the queue.
  const message =
    plan === undefined
      ? inLanguage(SET_TEXTS.checking)
      : queued
        ? inLanguage(downloadQueue().offline() ? OFFLINE_QUEUED_TEXT : QUEUED_TEXT)
        : nothing
          ? inLanguage(ALL_PRESENT)
          : tooBig
            ? tooBigText(size?.bytes ?? 0, plan.free ?? 0)
            : confirmText(plan.lessons.length, size?.bytes ?? 0, size?.unknown ?? 0, plan.free, plan.present);

  return (
    <Dialog open onClose={props.close} aria-labelledby="download-set-title" aria-describedby="download-set-message">
      <DialogTitle id="download-set-title">{props.title}</DialogTitle>
      <DialogContent>
        {plan === undefined && <CircularProgress size={20} sx={{ marginRight: 1, verticalAlign: 'middle' }} />}
        <span id="download-set-message" role={tooBig ? 'alert' : undefined}>
          {message}
        </span>
        {plan?.high !== undefined && !queued && !nothing && (
          <RenditionChoice sizes={{ standard: plan.bytes, high: plan.high.bytes }} value={rendition} onChange={setChosen} />
        )}
      </DialogContent>
      <DialogActions>
        {props.offerDownloadsScreen && <Button onClick={showDownloads}>{inLanguage(SET_TEXTS.showDownloads)}</Button>}
        {queued || nothing || tooBig ? (
          <Button onClick={props.close}>{inLanguage(SET_TEXTS.ok)}</Button>
        ) : (
          <>
            <Button onClick={props.close}>{inLanguage(SET_TEXTS.cancel)}</Button>
            <Button
              variant="contained"
              disabled={plan === undefined}
              onClick={() => {
                if (plan === undefined) return;
                // Remembered only if the choice was shown; otherwise a forced Standard would
                // overwrite the user's preference.
                if (plan.high !== undefined) void saveRenditionDefault(rendition);
                // The message and the buttons change only after the queue has taken the lessons.
                void downloadQueue()
                  .add(queueLessons(plan, rendition))
                  .then(() => setQueued(true));
              }}
            >
              {inLanguage(SET_TEXTS.download)}
            </Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}

export function showDownloadSetDialog(
  title: string,
  videoIds: readonly string[],
  language: string,
  offerDownloadsScreen: boolean,
): void {
  // The array is captured once here, so its identity stays stable for the dialog's effect. Without
  // a navigator nothing opens.
  app.appContext?.showDialog((close) => (
    <SetDialog title={title} videoIds={videoIds} language={language} offerDownloadsScreen={offerDownloadsScreen} close={close} />
  ));
}
