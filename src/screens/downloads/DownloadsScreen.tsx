// What is on the device, the download queue, and the storage they take.
import { recordingStore } from '../../offline/recordings';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { useRebuildOnResize } from '../../navigation/navigator';
import { initConfiguration } from '../../state/metrics';
import { app } from '../../state/app-state';
import { inLanguage } from '../../content/bilingual';
import { AppColors } from '../../look/app-config';
import { AppButton } from '../../look/controls';
import { screenText } from '../../look/type-scale';
import { AppConfig } from '../../look/app-dialogs';
import { ScreenFrame } from '../../chrome/screen-frame';
import { videoStore, type StoredVideo } from '../../offline/video-store';
import { lookUpLocalDocsDir } from '../../offline/docs-dir';
import { savingPossible } from '../../offline/saving';
import { storageNotice } from '../../content/storage-notices';
import { device, type StorageFigures } from '../../state/device';
import { downloadQueue, type QueueItem } from '../../offline/queue/download-queue';
import { DownloadSetButton, lessonsOf } from '../../rows/download-set';
import { bytesText, OFFLINE_QUEUED_TEXT, SET_TEXTS } from '../../rows/download-texts';
import { courseParts, lessonPlaces, type LessonPlace } from './catalogue-index';
import { RecordingsOnDevice } from './recordings-section';
import { DOWNLOADS_TEXTS as T, FAILURE_TEXTS } from './texts';

/**
 * Icons are at least 24px and grow with the font size around them, so they keep pace with enlarged
 * text. The colour is taken from the surrounding text.
 */
const ICON_BUTTON_SX = { color: 'inherit', '& .MuiSvgIcon-root': { fontSize: 'max(24px, 1.2em)' } } as const;

/**
 * Looks a text up at the moment of the call, so nothing is fixed to the language that was current
 * when the module loaded. The key type makes a misspelled text name a compile error.
 */
const t = (key: keyof typeof T) => inLanguage(T[key]);
/**
 * Two languages are told apart: 'de' reads as German and whatever else comes in reads as English.
 */
const languageName = (language: string) => (language === 'de' ? t('german') : t('english'));

function Section(props: { title: string; children: ReactNode }) {
  return (
    <section aria-label={props.title} style={{ marginBottom: '1em' }}>
      <h2 style={{ ...screenText('heading'), margin: '0.6em 0 0.3em' }}>{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Fills the placeholder of a question text. With a string as the pattern, replace stops after the
 * first match, so a text should hold {name} once.
 */
const named = (question: string, name: string) => question.replace('{name}', name);

/**
 * Puts a question in front of each deletion on this screen; RecordingsOnDevice gets the same
 * function as a prop. Both answers take the dialog off the navigator held in app.appContext, and
 * only the yes answer goes on to run onYes.
 */
function confirm(question: string, onYes: () => void): void {
  AppConfig.showYesNoDialog(
    app.appContext,
    t('delete'),
    question,
    t('delete'),
    t('cancel'),
    () => {
      // The dialog is popped before the action starts, so onYes runs with the dialog already gone
      // and a later pop cannot hit the wrong route. Without an appContext the pop is skipped and
      // onYes still runs.
      app.appContext?.pop();
      onYes();
    },
    () => app.appContext?.pop(),
  );
}

/**
 * Ties the queue, which keeps its own data outside React, to the component that calls this. No
 * copy of the items is held in state: the items and the ownership flag are read from the queue
 * during each render.
 */
function useQueue(): { items: readonly QueueItem[]; owner: boolean } {
  const queue = downloadQueue();
  // The number itself is not used. Raising it is just the way to make React render again and so
  // read the queue afresh.
  const [, setTick] = useState(0);
  // What subscribe returns becomes the effect's cleanup, which ends the subscription on unmount.
  // The updater form counts correctly even when several notices arrive before one render.
  useEffect(() => queue.subscribe(() => setTick((n) => n + 1)), [queue]);
  return { items: queue.items(), owner: queue.isOwner() };
}

/**
 * Shows figures that DownloadsOnDevice reads and passes down. An undefined figure means it has no
 * value yet, which is kept apart from zero: used shows an ellipsis, while free space and
 * persistence show the text for unknown.
 */
function StorageSection(props: {
  used: number | undefined;
  recordings: number | undefined;
  figures: StorageFigures | undefined;
  persisted: boolean | undefined;
  places: Map<string, LessonPlace>;
  onChanged: () => void;
}) {
  // Free space is the quota less what is in use, held at zero so that no negative size is shown. A
  // quota of 1000 with 400 in use gives 600; with 1200 in use it gives 0.
  const free = props.figures === undefined ? undefined : Math.max(0, props.figures.quota - props.figures.usage);
  const [recordingsOpen, setRecordingsOpen] = useState(false);
  // The recordings line needs a known total above zero. When the last attempt is deleted,
  // onChanged makes the parent read the total again, and at zero both this line and the opened
  // list go away.
  const hasRecordings = props.recordings !== undefined && props.recordings > 0;
  return (
    <Section title={t('storage')}>
      <p style={{ margin: '0.2em 0' }}>
        {t('usedByDownloads')}: {props.used === undefined ? '…' : bytesText(props.used)}
      </p>
      {hasRecordings && (
        <p style={{ margin: '0.2em 0', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '0.2em 0.6em' }}>
          <span>
            {t('usedByRecordings')}: {bytesText(props.recordings ?? 0)}
          </span>
          <AppButton aria-expanded={recordingsOpen} onClick={() => setRecordingsOpen(!recordingsOpen)}>
            {t('myRecordings')}
          </AppButton>
        </p>
      )}
      {hasRecordings && recordingsOpen && (
        <RecordingsOnDevice places={props.places} confirm={confirm} onChanged={props.onChanged} />
      )}
      <p style={{ margin: '0.2em 0' }}>
        {t('freeSpace')}: {free === undefined ? t('unknown') : bytesText(free)}
      </p>
      <p style={{ margin: '0.2em 0' }} data-testid="persistence">
        {t('persistent')}:{' '}
        {props.persisted === true ? t('persistentGranted') : props.persisted === false ? t('persistentNotGranted') : t('unknown')}
      </p>
    </Section>
  );
}

/**
 * Turns state and error together into one line of text. The special cases come first, because the
 * last line looks at the state alone and would lose the reason.
 */
function itemStatus(item: QueueItem): string {
  // A failed item without an error, or with one that has no text of its own, is described with the
  // network text.
  if (item.state === 'failed')
    return `${t('failed')}: ${inLanguage(FAILURE_TEXTS[item.error ?? 'network'] ?? FAILURE_TEXTS.network)}`;
  // A queued item that carries a network error has already been tried, so it reads as retrying and
  // not as waiting for its first turn.
  if (item.state === 'queued' && item.error === 'network') return t('retrying');
  // A pause forced by lack of space names that reason; a pause with any other error or none falls
  // through to the plain text.
  if (item.state === 'paused' && item.error === 'space') return `${t('paused')}: ${inLanguage(FAILURE_TEXTS.space)}`;
  // The remaining states double as keys of the text table, so a new queue state needs a text with
  // the same name. An item that is done but still listed reads as running.
  return t(item.state === 'done' ? 'running' : item.state);
}

/**
 * Draws the whole queue from the items passed in, but asks the queue itself for the live byte
 * counts. Those are read during rendering, so they move on when useQueue renders the parent again.
 * Buttons without a key act on the whole queue, those in a row pass the key of their item.
 */
function QueueSection(props: { items: readonly QueueItem[]; owner: boolean; places: Map<string, LessonPlace> }) {
  const queue = downloadQueue();
  const { items } = props;
  // One item paused for lack of space is enough to show the alert above the list.
  const halted = items.some((i) => i.state === 'paused' && i.error === 'space');
  let received = 0;
  let total = 0;
  for (const item of items) {
    // Live figures win over those saved in the item, since they are the fresher ones for a running
    // transfer. Where there are none, the item's own counts are used, and missing counts become
    // zero.
    const live = queue.live(item.key);
    const bytes = live?.received ?? item.receivedBytes ?? 0;
    // A live total of zero means the size is not known yet, so the size saved with the item is
    // used instead.
    const size = live !== undefined && live.total > 0 ? live.total : (item.totalBytes ?? 0);
    // Items of unknown size are left out of both sums, since bytes without a size would distort
    // the share. Received bytes are capped at the size, so the sum cannot pass the total. With 30
    // of 100, 50 of 300 and one item of unknown size, the sums are 80 and 400.
    if (size > 0) {
      total += size;
      received += Math.min(bytes, size);
    }
  }
  // Percentage for the bar: 80 of 400 gives 20. While no size is known the total is zero, and the
  // test avoids a division that would yield NaN.
  const overall = total > 0 ? (received * 100) / total : 0;
  return (
    <Section title={t('queue')}>
      {items.length === 0 ? (
        <p>{t('queueEmpty')}</p>
      ) : (
        <>
          {halted && (
            <p role="alert" style={{ color: AppColors.colorMain }}>
              {t('spaceHalt')}
            </p>
          )}
          {!props.owner && <p>{t('queueElsewhere')}</p>}
          {queue.offline() && items.some((i) => i.state === 'queued') && (
            <p role="status" data-testid="queue-offline">
              {inLanguage(OFFLINE_QUEUED_TEXT)}
            </p>
          )}
          <LinearProgress
            variant="determinate"
            value={overall}
            aria-label={`${t('queue')}: ${items.length}, ${bytesText(received)} / ${bytesText(total)}`}
            sx={{ height: 8, marginBottom: 1 }}
          />
          <p style={{ margin: '0.2em 0 0.4em' }} data-testid="queue-overall">
            {items.length} · {bytesText(received)} / {bytesText(total)}
          </p>
          <div style={{ display: 'flex', gap: '0.4em', flexWrap: 'wrap', marginBottom: '0.4em' }}>
            <AppButton onClick={() => void queue.pause()}>{t('pauseAll')}</AppButton>
            <AppButton onClick={() => void queue.resume()}>{t('resumeAll')}</AppButton>
            <AppButton onClick={() => void queue.cancel()}>{t('cancelAll')}</AppButton>
          </div>
          <ul aria-label={t('queue')} style={{ listStyle: 'none', padding: 0, margin: 0 }}>
            {items.map((item) => {
              // A video that the catalogue index does not know has no place; its id then stands in
              // for the title.
              const place = props.places.get(item.videoId);
              // Many lessons share a title ("Intro"): the chapter tells them apart.
              const title = place === undefined ? item.videoId : `${place.lesson.title} · ${place.chapter.title}`;
              // The same choice of figures as in the sums above, so a row and the overall bar
              // agree. Here an unknown size may stay undefined, as it is tested before use.
              const live = queue.live(item.key);
              const bytes = live?.received ?? item.receivedBytes ?? 0;
              const size = live !== undefined && live.total > 0 ? live.total : item.totalBytes;
              // Undefined when the size is unknown, which differs from 0 percent: the row then
              // shows no number, and its bar sweeps if the item is running or stays empty
              // otherwise. 45 of 60 bytes gives 75, and the cap holds back a count that overshoots
              // the size.
              const percent = size !== undefined && size > 0 ? Math.min(100, (bytes * 100) / size) : undefined;
              const name = `${title} (${languageName(item.language)})`;
              return (
                <li
                  key={item.key}
                  aria-label={name}
                  data-testid="queue-item"
                  style={{ padding: '0.3em 0', borderBottom: '1px solid #eee' }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    <span style={{ flex: 1, minWidth: 0 }}>
                      {name}
                      <br />
                      <small style={screenText('small')}>
                        {itemStatus(item)}
                        {percent === undefined ? '' : ` · ${Math.round(percent)}%`}
                        {size !== undefined && size > 0 ? ` · ${bytesText(size)}` : ''}
                      </small>
                    </span>
                    {item.state === 'paused' || item.state === 'failed' ? (
                      <IconButton
                        sx={ICON_BUTTON_SX}
                        aria-label={`${t('resume')}: ${name}`}
                        onClick={() => void queue.resume(item.key)}
                      >
                        <PlayArrowIcon />
                      </IconButton>
                    ) : (
                      <IconButton
                        sx={ICON_BUTTON_SX}
                        aria-label={`${t('pause')}: ${name}`}
                        onClick={() => void queue.pause(item.key)}
                      >
                        <PauseIcon />
                      </IconButton>
                    )}
                    <IconButton
                      sx={ICON_BUTTON_SX}
                      aria-label={`${t('cancel')}: ${name}`}
                      onClick={() => void queue.cancel(item.key)}
                    >
                      <CloseIcon />
                    </IconButton>
                  </div>
                  <LinearProgress
                    variant={percent === undefined && item.state === 'running' ? 'indeterminate' : 'determinate'}
                    value={percent ?? 0}
                    aria-hidden
                    sx={{ height: 4 }}
                  />
                </li>
              );
            })}
          </ul>
        </>
      )}
    </Section>
  );
}

/**
 * One chapter with the stored videos that belong to it. Each video carries its lesson's title and
 * course position, so sorting and drawing need no second lookup. The readonly mark protects the
 * property, not the array: groupByChapter fills and sorts it in place.
 */
interface ChapterGroup {
  readonly part: LessonPlace['part'];
  readonly chapter: LessonPlace['chapter'];
  readonly videos: (StoredVideo & { title: string; order: number })[];
}

/**
 * Sorts the flat list of stored videos into chapters in course order. The map is keyed by the
 * chapter object and not its title, because several chapters may share a title such as "Intro".
 * This works because the places of one chapter's lessons all point to the same object.
 */
function groupByChapter(videos: readonly StoredVideo[], places: Map<string, LessonPlace>): ChapterGroup[] {
  const groups = new Map<LessonPlace['chapter'], ChapterGroup>();
  const orphans: ChapterGroup['videos'] = [];
  for (const video of videos) {
    const place = places.get(video.videoId);
    if (place === undefined) {
      orphans.push({ ...video, title: video.videoId, order: Number.MAX_SAFE_INTEGER });
      continue;
    }
    let group = groups.get(place.chapter);
    // A group is created with its first video and filled right after, so no group is ever empty.
    // The sort of the chapters below relies on that when it reads the first video.
    if (group === undefined) {
      group = { part: place.part, chapter: place.chapter, videos: [] };
      groups.set(place.chapter, group);
    }
    group.videos.push({ ...video, title: place.lesson.title, order: place.order });
  }
  const list = [...groups.values()];
  // A lesson stored in two languages has the same order twice, so the language code decides: 'de'
  // comes before 'en'.
  for (const group of list) group.videos.sort((a, b) => a.order - b.order || a.language.localeCompare(b.language));
  // Must follow the sort inside the groups, as it takes the first video's order for the chapter's
  // position. If one chapter holds orders 7 and 3 and another holds 5, the first sorts to 3, 7 and
  // comes out ahead, 3 against 5. Course order also keeps the chapters of one part next to each
  // other, which DeviceSection needs for its headings.
  list.sort((a, b) => a.videos[0].order - b.videos[0].order);
  return list;
}

/**
 * In CSS pixels; the height follows from it at 16:9, so 96 wide gives 54 high.
 */
const POSTER_WIDTH = 96;

/** The poster kept with a downloaded lesson (read from the device, so it shows offline), or an empty frame of its size. */
function LessonPoster(props: { videoId: string; language: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Opening the poster is asynchronous and may finish after the row has gone or shows another
    // video. This flag tells the late result that nobody waits for it.
    let gone = false;
    let release: (() => void) | undefined;
    void videoStore()
      .openPoster(props.videoId, props.language)
      .then((poster) => {
        if (poster === undefined) return;
        // The cleanup has already run and had nothing to release then, so the poster is given back
        // here, and no state is set.
        if (gone) return poster.release();
        // Kept before the url goes into state, so that the cleanup can release the poster from
        // then on.
        release = poster.release;
        setUrl(poster.url);
      });
    // Covers both orders of events: an opened poster is released now, one still opening is
    // released when it arrives.
    return () => {
      gone = true;
      release?.();
    };
  }, [props.videoId, props.language]);
  // The empty frame and the picture share this box, so the row keeps its size when the poster
  // appears.
  const box = { width: POSTER_WIDTH, height: (POSTER_WIDTH * 9) / 16, flexShrink: 0, marginRight: 12, borderRadius: 4 };
  return url === undefined ? (
    <span aria-hidden style={{ ...box, backgroundColor: '#222' }} />
  ) : (
    <img src={url} alt="" data-testid="lesson-poster" style={{ ...box, objectFit: 'cover', backgroundColor: '#222' }} />
  );
}

/**
 * Lists the stored videos by part and chapter, with deletion of one lesson, one chapter or
 * everything. It holds no list of its own: after a deletion the new list comes down from
 * DownloadsOnDevice, which rereads it when the store reports a change.
 */
function DeviceSection(props: { videos: readonly StoredVideo[] | undefined; places: Map<string, LessonPlace> }) {
  const store = videoStore();
  const remove = (videos: readonly StoredVideo[]) =>
    void (async () => {
      // One deletion finishes before the next begins. Language is part of the key, so deleting the
      // German video of a lesson leaves the English one.
      for (const v of videos) await store.deleteVideo(v.videoId, v.language);
    })();
  // Undefined means the list has not been read yet. It must not be taken for an empty list, which
  // would claim that nothing is stored.
  if (props.videos === undefined) return <Section title={t('onDevice')}>…</Section>;
  const groups = groupByChapter(props.videos, props.places);
  // Remembers the part of the previous group within one render, and starts empty each time so that
  // the first group gets a heading.
  let lastPart: unknown;
  return (
    <Section title={t('onDevice')}>
      {props.videos.length === 0 && <p>{t('nothingOnDevice')}</p>}
      {groups.map((group) => {
        // A part heading is drawn only where the part changes: groups of parts A, A, B get
        // headings at the first and third. If the groups were not in course order, a part's
        // heading could appear more than once.
        const partHeading =
          group.part !== lastPart ? (
            <h3 style={{ ...screenText('subheading'), margin: '0.6em 0 0.2em', color: AppColors.colorMain }}>
              {group.part.title}
            </h3>
          ) : null;
        // Has to come after the comparison above, or no heading would ever be drawn.
        lastPart = group.part;
        // Counts each stored language separately, so a lesson kept in both adds both sizes.
        const chapterBytes = group.videos.reduce((n, v) => n + v.bytes, 0);
        return (
          <div key={`${group.part.title}/${group.chapter.title}`}>
            {partHeading}
            <section aria-label={group.chapter.title} data-testid="device-chapter">
              <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '0.4em' }}>
                <h4 style={{ ...screenText('subheading'), flex: '1 1 12em', margin: '0.3em 0' }}>
                  {group.chapter.title} <small style={screenText('small')}>· {bytesText(chapterBytes)}</small>
                </h4>
                <AppButton
                  // Every part has an "Intro": the part tells them apart.
                  aria-label={`${t('deleteChapter')}: ${group.part.title} · ${group.chapter.title}`}
                  onClick={() => confirm(named(t('deleteChapterQuestion'), group.chapter.title), () => remove(group.videos))}
                >
                  {t('deleteChapter')}
                </AppButton>
              </div>
              <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
                {group.videos.map((video) => {
                  const name = `${video.title} (${languageName(video.language)})`;
                  return (
                    <li
                      key={`${video.videoId}_${video.language}`}
                      data-testid="device-lesson"
                      style={{ display: 'flex', alignItems: 'center', padding: '4px 0' }}
                    >
                      <LessonPoster videoId={video.videoId} language={video.language} />
                      <span style={{ flex: 1 }}>
                        {name} <small style={screenText('small')}>· {bytesText(video.bytes)}</small>
                      </span>
                      <IconButton
                        aria-label={`${t('delete')}: ${name}`}
                        onClick={() =>
                          confirm(
                            named(
                              t('deleteLessonQuestion'),
                              `${video.title} · ${group.chapter.title} (${languageName(video.language)})`,
                            ),
                            () => remove([video]),
                          )
                        }
                      >
                        <DeleteIcon />
                      </IconButton>
                    </li>
                  );
                })}
              </ul>
            </section>
          </div>
        );
      })}
      {props.videos.length > 0 && (
        <AppButton
          sx={{ marginTop: '0.6em', color: AppColors.colorMain, borderColor: AppColors.colorMain }}
          onClick={() => confirm(t('deleteAllQuestion'), () => remove(props.videos ?? []))}
        >
          {t('deleteAll')}
        </AppButton>
      )}
    </Section>
  );
}

/**
 * Chooses between the working screen and a notice. The working part is a component of its own, so
 * where saving is impossible its hooks do not run: no queue subscription and no storage reads.
 */
export function DownloadsScreen() {
  initConfiguration();
  useRebuildOnResize();
  return (
    <ScreenFrame title={inLanguage(T.title)}>
      {savingPossible() ? (
        <DownloadsOnDevice />
      ) : (
        // Nothing can be stored, queued or deleted here: the screen only says why.
        <p role="status" data-testid="saving-not-allowed" style={{ margin: 0 }}>
          {storageNotice('saving_not_allowed')}
        </p>
      )}
    </ScreenFrame>
  );
}

/**
 * Owns the data for all sections and passes it down. Queue changes arrive through useQueue, while
 * the stored videos and storage figures come from refresh. Each figure starts undefined and is
 * filled on its own, so a slow one does not hold back the others.
 */
function DownloadsOnDevice() {
  const { items, owner } = useQueue();
  const [videos, setVideos] = useState<StoredVideo[] | undefined>(undefined);
  const [figures, setFigures] = useState<StorageFigures | undefined>(undefined);
  const [persisted, setPersisted] = useState<boolean | undefined>(undefined);
  const [recordings, setRecordings] = useState<number | undefined>(undefined);
  // Built again at each render, so titles follow the catalogue as it is now.
  const places = lessonPlaces();

  // Reads everything that a download or deletion can change. The empty dependency list keeps the
  // function the same between renders; otherwise the effect below would subscribe and read again
  // after each render.
  const refresh = useCallback(() => {
    const store = videoStore();
    // The list is requested only once the docs directory lookup has finished.
    void lookUpLocalDocsDir(store).then(() => store.listVideos().then(setVideos));
    void device().storage.figures().then(setFigures);
    // The attempts recorded with the camera take room on the device too.
    void recordingStore()
      .totalBytes()
      .then(setRecordings, () => setRecordings(undefined));
  }, []);
  // Reads once on mount without waiting for the store to report something, then again at each
  // report. Persistence is asked for here and not in refresh, so it is read once per mount. The
  // returned function ends the subscription.
  useEffect(() => {
    refresh();
    void device().storage.persisted().then(setPersisted);
    return videoStore().subscribe(refresh);
  }, [refresh]);

  // Stays undefined until the list is there, which StorageSection shows as an ellipsis; an empty
  // list adds up to 0.
  const used = videos?.reduce((n, v) => n + v.bytes, 0);
  return (
    <>
      <StorageSection
        used={used}
        recordings={recordings}
        figures={figures}
        persisted={persisted}
        places={places}
        onChanged={refresh}
      />
      <DownloadSetButton
        label={SET_TEXTS.downloadAll}
        lessons={() => courseParts().flatMap(lessonsOf)}
        offerDownloadsScreen={false}
      />
      <QueueSection items={items} owner={owner} places={places} />
      <DeviceSection videos={videos} places={places} />
    </>
  );
}
