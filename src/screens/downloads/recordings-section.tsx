// "My recordings" on the downloads screen, beside the room they take: every
// lesson's attempts, newest first, to play or delete. They stay on the device.
import { useCallback, useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { inLanguage } from '../../content/bilingual';
import { currentLanguage } from '../../content/language';
import { recordingStore, type RecordingRecord } from '../../offline/recordings';
import { bytesText } from '../../rows/download-texts';
import { MirroredVideoBar, turnsControlsBack } from '../../look/mirrored-video-bar';
import { AppColors } from '../../look/app-config';
import { AppButton } from '../../look/controls';
import { screenText, toolText } from '../../look/type-scale';
import type { LessonPlace } from './catalogue-index';
import { DOWNLOADS_TEXTS as T } from './texts';
import { dateTimeText } from '../../content/formatting';

const t = (key: keyof typeof T) => inLanguage(T[key]);

function dateOf(record: RecordingRecord): string {
  return dateTimeText(record.createdAt);
}

/**
 * Formats seconds as minutes and seconds. Minutes are not turned into hours, so 3725 gives 62:05.
 */
function lengthOf(seconds: number): string {
  // Rounding comes before the split: 59.6 becomes 60 and then 1:00, where rounding only the
  // seconds part would give 0:60. Negative lengths count as 0.
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The attempt, mirrored, with the browser's own controls where they read as always, else the app's bar. */
function MirroredVideo({ url }: { url: string }) {
  // Kept in state and not in a ref, because the bar needs the element itself: setting it causes a
  // second render, in which the bar can be drawn. In the first render it is still null.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <video
        ref={setVideo}
        src={url}
        controls
        autoPlay
        playsInline
        data-mirrored=""
        data-testid="recording-video"
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {video !== null && !turnsControlsBack() && <MirroredVideoBar video={video} />}
    </div>
  );
}

/** One attempt full screen, mirrored like the camera was. */
function Playback({ record, title, onClose }: { record: RecordingRecord; title: string; onClose: () => void }) {
  // Until the file is open there is no video element, only the black dialog with its title and
  // close button. If opening fails it stays that way and the user can still close it.
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Starts as an empty function, so the cleanup may call it whether or not the file has been
    // opened.
    let release = () => {};
    let gone = false;
    void recordingStore()
      .open(record)
      .then((file) => {
        // Stored before the test of gone. If the dialog closed while the file was opening, the
        // cleanup called only the empty function, so the real release is called here and no url is
        // set.
        release = file.release;
        if (gone) release();
        else setUrl(file.url);
      })
      .catch((error: unknown) => console.log(`recording could not be opened: ${String(error)}`));
    return () => {
      gone = true;
      release();
    };
  }, [record]);
  // Listens on the window, so Escape works wherever the focus is. The listener is replaced
  // whenever onClose changes, which is why the caller passes a function that stays the same.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ position: 'fixed', inset: 0, zIndex: 1300, background: '#000', display: 'flex', flexDirection: 'column' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 16px', color: '#fff' }}>
        <h2 style={{ ...toolText('title'), flex: 1, margin: 0 }}>{title}</h2>
        <IconButton aria-label={t('close')} onClick={onClose} sx={{ color: '#fff' }}>
          <CloseIcon />
        </IconButton>
      </header>
      {url !== undefined && <MirroredVideo url={url} />}
    </div>
  );
}

/**
 * Loads the attempts when the section is opened and shows them in the order the store lists them;
 * nothing is sorted here. Places supply the lesson titles, and deletion goes through the parent's
 * question dialog.
 */
export function RecordingsOnDevice(props: {
  places: Map<string, LessonPlace>;
  /** Asks the user, then runs `onYes`. */
  confirm: (question: string, onYes: () => void) => void;
  /** After a deletion: the storage figures change. */
  onChanged: () => void;
}) {
  const { places, confirm, onChanged } = props;
  // Undefined until the first list arrives. When a later read fails, the error is logged and the
  // rows shown before remain.
  const [records, setRecords] = useState<RecordingRecord[] | undefined>(undefined);
  const [playing, setPlaying] = useState<RecordingRecord | undefined>(undefined);
  const reload = useCallback(() => {
    void recordingStore()
      .list()
      .then(setRecords, (error: unknown) => console.log(String(error)));
  }, []);
  // The function can serve as the effect itself because it returns nothing; a returned promise
  // would be taken for a cleanup.
  useEffect(reload, [reload]);
  // A recording whose lesson is not in the index is shown under its lesson id.
  const titleOf = (record: RecordingRecord) => places.get(record.lessonId)?.lesson.title ?? record.lessonId;
  // Title, date and length tell several attempts at one lesson apart. The row's label, the delete
  // question and the playback title all use it.
  const nameOf = (record: RecordingRecord) => `${titleOf(record)} · ${dateOf(record)} · ${lengthOf(record.durationSeconds)}`;
  // Kept the same between renders, so Playback does not reinstall its key listener each time this
  // section renders.
  const closePlayback = useCallback(() => setPlaying(undefined), []);

  // Stands after all the hooks, since React needs them called in the same order at each render.
  if (records === undefined) return null;
  return (
    <section aria-label={t('myRecordings')} style={{ margin: '0.2em 0 0.6em' }}>
      {records.length === 0 ? (
        <p style={{ margin: '0.2em 0' }}>{t('noRecordings')}</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {records.map((record) => (
            <li key={record.id} style={{ borderBottom: '1px solid rgba(0,0,0,0.12)', padding: '0.3em 0' }}>
              <div
                role="group"
                aria-label={nameOf(record)}
                style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '0.4em' }}
              >
                <span style={{ flex: '1 1 10em' }}>
                  {titleOf(record)}
                  <br />
                  <span style={screenText('small')}>
                    {dateOf(record)} · {lengthOf(record.durationSeconds)} · {bytesText(record.bytes)}
                  </span>
                </span>
                <AppButton onClick={() => setPlaying(record)}>{t('play')}</AppButton>
                <AppButton
                  sx={{ color: AppColors.colorMain, borderColor: AppColors.colorMain }}
                  onClick={() =>
                    confirm(
                      T.deleteRecordingQuestion[currentLanguage() === 'de' ? 'de' : 'en'].replace('{name}', nameOf(record)),
                      () =>
                        void recordingStore()
                          .delete(record)
                          .then(
                            () => {
                              // Runs only after the store has confirmed the deletion. The list is
                              // read again here, while the parent reads the totals; a failed
                              // deletion is logged and leaves both as they were.
                              reload();
                              onChanged();
                            },
                            (error: unknown) => console.log(String(error)),
                          ),
                    )
                  }
                >
                  {t('delete')}
                </AppButton>
              </div>
            </li>
          ))}
        </ul>
      )}
      <p style={{ ...screenText('small'), margin: '0.2em 0' }}>{t('recordingsStayHere')}</p>
      {playing !== undefined && <Playback record={playing} title={nameOf(playing)} onClose={closePlayback} />}
    </section>
  );
}
