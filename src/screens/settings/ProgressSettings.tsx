// The settings of the user's progress: autoplay of the next lesson, a reset
// (asked first), and a backup file to export and to import.
import { useRef, useState, useSyncExternalStore } from 'react';
import Typography from '@mui/material/Typography';
import { SettingsSection } from './SettingsSection';
import { AppConfig } from '../../look/app-dialogs';
import { AppColors } from '../../look/app-config';
import { AppButton } from '../../look/controls';
import { AppSwitch } from '../../look/inputs';
import { screenText } from '../../look/type-scale';
import { useNavigator } from '../../navigation/navigator';
import { inLanguage } from '../../content/bilingual';
import { progressStore } from '../../progress/progress-store';
import { useProgressKept } from '../../progress/use-progress';
import { storageNotice } from '../../content/storage-notices';
import { dayKey } from '../../progress/rules';
import type { BackupProblem } from '../../progress/backup';
import { BACKUP_FAULT_TEXTS, BACKUP_LIST_TEXTS, PROGRESS_SETTINGS_TEXTS as T } from './progress-texts';

/** Offers the backup as a file download. */
function saveFile(name: string, text: string): void {
  // The text goes into an in-memory blob behind an object URL, and a click on a link that is never
  // added to the page starts the download under the given name.
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The download has taken the data by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Why a backup was refused, naming its first wrong entry (counted from 1, as people count). */
function refusal(problem: BackupProblem | undefined): string {
  // A file that could not be read, or an import that failed without naming an entry, gets the
  // general text.
  if (problem === undefined) return inLanguage(T.importRefused);
  // A problem with index 0, list 'days' and fault 'day' reads in English "Entry 1 of the training
  // days is not valid: no such date. Nothing was changed."
  return inLanguage(T.badEntry)
    .replace('{n}', String(problem.index + 1))
    .replace('{list}', inLanguage(BACKUP_LIST_TEXTS[problem.list]))
    .replace('{fault}', inLanguage(BACKUP_FAULT_TEXTS[problem.fault]));
}

export function ProgressSettings() {
  const navigator = useNavigator();
  const store = progressStore();
  // The version is the snapshot: after the store notifies, React renders again if it differs, and
  // the switch then reads autoplayNext afresh.
  useSyncExternalStore(store.subscribe, () => store.version);
  // Undefined until an action ends. The refused flag picks both the error colour and the alert
  // role, so the not-kept notice uses it too.
  const [message, setMessage] = useState<{ text: string; refused: boolean } | undefined>(undefined);
  const fileInput = useRef<HTMLInputElement>(null);
  // Only an exact false brings the warning; any other value leaves the usual messages in place.
  const kept = useProgressKept();
  // Without a database an import or a reset holds only for this visit: the message says so instead.
  const done = (text: string) =>
    setMessage(kept === false ? { text: storageNotice('progress_not_kept'), refused: true } : { text, refused: false });

  const askReset = () =>
    AppConfig.showYesNoDialog(
      navigator,
      inLanguage(T.reset),
      inLanguage(T.resetQuestion),
      inLanguage(T.resetYes),
      inLanguage(T.cancel),
      () => {
        // The dialog closes before the reset starts, so it does not stay open while the store
        // works. Cancelling only closes it.
        navigator.pop();
        // The message waits for the promise, so it never reports a reset that is still running.
        void store.reset().then(() => done(inLanguage(T.resetDone)));
      },
      () => navigator.pop(),
    );

  const exportBackup = () => {
    // One moment serves both the file name and the content, so the two cannot fall on different
    // days around midnight.
    const now = new Date();
    saveFile(`korvan-progress-${dayKey(now)}.json`, JSON.stringify(store.exportBackup(now), null, 1));
  };

  const importFile = async (file: File | undefined) => {
    if (file === undefined) return;
    // The type is taken from importBackup itself, so this code follows its result without a second
    // declaration.
    let result: Awaited<ReturnType<typeof store.importBackup>> = { ok: false };
    try {
      // Reading the file and importing it share one try: if either rejects, the result carries no
      // problem and refusal() falls back to its general text.
      result = await store.importBackup(await file.text());
    } catch {
      result = { ok: false };
    }
    // Success goes through done(), which may put the not-kept notice in place of the text; a
    // refusal is shown as it is, since nothing was imported.
    if (result.ok) done(inLanguage(T.imported));
    else setMessage({ text: refusal(result.problem), refused: true });
  };

  return (
    <SettingsSection title={inLanguage(T.heading)} headingId="progress-settings-heading">
      {kept === false && (
        <Typography data-testid="progress-not-kept" sx={{ ...screenText('small'), color: 'error.main', marginBottom: '0.6em' }}>
          {storageNotice('progress_not_kept')}
        </Typography>
      )}
      <AppSwitch checked={store.autoplayNext} onChange={(on) => store.setAutoplayNext(on)} label={inLanguage(T.autoplayNext)} />
      <Typography sx={{ ...screenText('small'), marginBottom: '0.6em' }}>{inLanguage(T.autoplayNextInfo)}</Typography>
      <Typography sx={{ ...screenText('small'), marginBottom: '0.3em' }}>{inLanguage(T.backupInfo)}</Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '0.4em', marginBottom: '0.8em' }}>
        <AppButton onClick={exportBackup}>{inLanguage(T.export)}</AppButton>
        <AppButton onClick={() => fileInput.current?.click()}>{inLanguage(T.import)}</AppButton>
        <input
          ref={fileInput}
          type="file"
          accept="application/json,.json"
          hidden
          data-testid="progress-import-file"
          onChange={(e) => {
            // Taken out before the value is cleared, because clearing also empties the input's
            // file list. The File object itself stays readable.
            const file = e.target.files?.[0];
            // The same file may be chosen again.
            e.target.value = '';
            void importFile(file);
          }}
        />
      </div>
      <AppButton onClick={askReset} sx={{ color: AppColors.colorMain, borderColor: AppColors.colorMain }}>
        {inLanguage(T.reset)}
      </AppButton>
      {message !== undefined && (
        <Typography
          role={message.refused ? 'alert' : 'status'}
          sx={{ ...screenText('small'), marginTop: '0.6em', color: message.refused ? 'error.main' : undefined }}
        >
          {message.text}
        </Typography>
      )}
    </SettingsSection>
  );
}
