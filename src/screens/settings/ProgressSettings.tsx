// The settings of the user's progress: autoplay of the next lesson, a reset
// (asked first), and a backup file to export and to import.
import { useRef, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { SettingsSection } from './SettingsSection';
import { AppConfig } from '../../look/app-dialogs';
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
  if (problem === undefined) return inLanguage(T.importRefused);
  return inLanguage(T.badEntry)
    .replace('{n}', String(problem.index + 1))
    .replace('{list}', inLanguage(BACKUP_LIST_TEXTS[problem.list]))
    .replace('{fault}', inLanguage(BACKUP_FAULT_TEXTS[problem.fault]));
}

export function ProgressSettings() {
  const navigator = useNavigator();
  const store = progressStore();
  useSyncExternalStore(store.subscribe, () => store.version);
  const [message, setMessage] = useState<{ text: string; refused: boolean } | undefined>(undefined);
  const fileInput = useRef<HTMLInputElement>(null);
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
        navigator.pop();
        void store.reset().then(() => done(inLanguage(T.resetDone)));
      },
      () => navigator.pop(),
    );

  const exportBackup = () => {
    const now = new Date();
    saveFile(`korvan-progress-${dayKey(now)}.json`, JSON.stringify(store.exportBackup(now), null, 1));
  };

  const importFile = async (file: File | undefined) => {
    if (file === undefined) return;
    let result: Awaited<ReturnType<typeof store.importBackup>> = { ok: false };
    try {
      result = await store.importBackup(await file.text());
    } catch {
      result = { ok: false };
    }
    if (result.ok) done(inLanguage(T.imported));
    else setMessage({ text: refusal(result.problem), refused: true });
  };

  return (
    <SettingsSection title={inLanguage(T.heading)} headingId="progress-settings-heading">
      {kept === false && (
        <Typography variant="body2" data-testid="progress-not-kept" sx={{ color: 'error.main', marginBottom: 2 }}>
          {storageNotice('progress_not_kept')}
        </Typography>
      )}
      <FormControlLabel
        control={<Switch checked={store.autoplayNext} onChange={(e) => store.setAutoplayNext(e.target.checked)} />}
        label={inLanguage(T.autoplayNext)}
      />
      <Typography variant="body2" sx={{ color: 'text.secondary', marginBottom: 2 }}>
        {inLanguage(T.autoplayNextInfo)}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', marginBottom: 1 }}>
        {inLanguage(T.backupInfo)}
      </Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 16 }}>
        <Button variant="outlined" onClick={exportBackup} sx={{ textTransform: 'none' }}>
          {inLanguage(T.export)}
        </Button>
        <Button variant="outlined" onClick={() => fileInput.current?.click()} sx={{ textTransform: 'none' }}>
          {inLanguage(T.import)}
        </Button>
        <input
          ref={fileInput}
          type="file"
          accept="application/json,.json"
          hidden
          data-testid="progress-import-file"
          onChange={(e) => {
            const file = e.target.files?.[0];
            // The same file may be chosen again.
            e.target.value = '';
            void importFile(file);
          }}
        />
      </div>
      <Button variant="outlined" color="error" onClick={askReset} sx={{ textTransform: 'none' }}>
        {inLanguage(T.reset)}
      </Button>
      {message !== undefined && (
        <Typography
          role={message.refused ? 'alert' : 'status'}
          variant="body2"
          sx={{ marginTop: 2, color: message.refused ? 'error.main' : 'text.primary' }}
        >
          {message.text}
        </Typography>
      )}
    </SettingsSection>
  );
}
