// Downloading many lessons at once (a chapter, a part, the whole course): the
// button, and the confirmation that counts lessons, size and free space
// before anything is queued. The queue and its database load with the first
// confirmation, never with the screen that shows the button.
import { AppButton } from '../look/controls';
import DownloadIcon from '@mui/icons-material/Download';
import { app } from '../state/app-state';
import { inLanguage, type Bilingual } from '../content/bilingual';
import { EntryType, type Entry } from '../content/entry';
import { useProgressKept } from '../progress/use-progress';
import { savingPossible } from '../offline/saving';

/** Every lesson video below `entry`, in course order. */
export function lessonsOf(entry: Entry): Entry[] {
  const out: Entry[] = [];
  const walk = (node: Entry) => {
    if (node.type === EntryType.video && node.videoId !== undefined && node.videoId !== '') out.push(node);
    node.children.forEach(walk);
  };
  walk(entry);
  return out;
}

/** Asks before queueing the lessons in the current language; says why when they do not fit. */
function confirmDownloadSet(title: string, lessons: readonly Entry[], offerDownloadsScreen = true): void {
  const language = app.currentLanguage;
  const videoIds = [...new Set(lessons.map((l) => l.videoId as string))];
  void import('./download-set-dialog').then((m) => m.showDownloadSetDialog(title, videoIds, language, offerDownloadsScreen));
}

/** A button that offers a set of lessons for download. */
export function DownloadSetButton(props: {
  label: Bilingual;
  lessons: () => Entry[];
  dark?: boolean;
  offerDownloadsScreen?: boolean;
}) {
  const label = inLanguage(props.label);
  const kept = useProgressKept();
  // Without a database the queue could not survive a reload: many lessons at once are not offered;
  // nor without a file system, where no lesson can be saved.
  if (kept === false || !savingPossible()) return null;
  return (
    <AppButton
      tone={props.dark === true ? 'dark' : 'light'}
      startIcon={<DownloadIcon aria-hidden />}
      onClick={() => confirmDownloadSet(label, props.lessons(), props.offerDownloadsScreen)}
      sx={{
        margin: `${2 * app.widthPercent}px auto`,
        display: 'flex',
      }}
    >
      {label}
    </AppButton>
  );
}
