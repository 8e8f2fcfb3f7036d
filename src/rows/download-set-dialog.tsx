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
import { storageFigures } from '../offline/storage-room';
import { downloadQueue } from '../offline/queue/download-queue';
import { ALL_PRESENT, confirmText, QUEUED_TEXT, SET_TEXTS, tooBigText } from './download-texts';

export interface SetPlan {
  /** Lessons to queue, with their sizes where known. */
  readonly lessons: { videoId: string; language: string; bytes?: number }[];
  readonly bytes: number;
  readonly unknown: number;
  readonly present: number;
  readonly free: number | undefined;
}

export async function planSet(videoIds: readonly string[], language: string): Promise<SetPlan> {
  const onDevice = new Set((await videoStore().listVideos()).filter((v) => v.language === language).map((v) => v.videoId));
  const wanted = videoIds.filter((id) => !onDevice.has(id)).map((videoId) => ({ videoId, language }));
  const sizes = await videoSizes().sizesOf(wanted);
  const figures = await storageFigures();
  // Lessons already queued will take their room too.
  const queue = downloadQueue();
  const pending = queue.items().reduce((n, i) => n + Math.max(0, (i.totalBytes ?? 0) - (i.receivedBytes ?? 0)), 0);
  let bytes = 0;
  let unknown = 0;
  const lessons = wanted.map((lesson) => {
    const size = sizes.get(`${lesson.videoId}_${language}`);
    if (size === undefined) unknown++;
    else bytes += size;
    return { ...lesson, bytes: size };
  });
  return {
    lessons,
    bytes,
    unknown,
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
  useEffect(() => {
    void planSet(props.videoIds, props.language).then(setPlan);
  }, [props.videoIds, props.language]);

  const showDownloads = () => {
    props.close();
    app.appContext?.push('/downloads');
  };
  const tooBig = plan !== undefined && plan.free !== undefined && plan.bytes > plan.free;
  const nothing = plan !== undefined && plan.lessons.length === 0;
  const message =
    plan === undefined
      ? inLanguage(SET_TEXTS.checking)
      : queued
        ? inLanguage(QUEUED_TEXT)
        : nothing
          ? inLanguage(ALL_PRESENT)
          : tooBig
            ? tooBigText(plan.bytes, plan.free ?? 0)
            : confirmText(plan.lessons.length, plan.bytes, plan.unknown, plan.free, plan.present);

  return (
    <Dialog open onClose={props.close} aria-labelledby="download-set-title" aria-describedby="download-set-message">
      <DialogTitle id="download-set-title">{props.title}</DialogTitle>
      <DialogContent>
        {plan === undefined && <CircularProgress size={20} sx={{ marginRight: 1, verticalAlign: 'middle' }} />}
        <span id="download-set-message" role={tooBig ? 'alert' : undefined}>
          {message}
        </span>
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
                void downloadQueue()
                  .add(plan.lessons)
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
  app.appContext?.showDialog((close) => (
    <SetDialog title={title} videoIds={videoIds} language={language} offerDownloadsScreen={offerDownloadsScreen} close={close} />
  ));
}
