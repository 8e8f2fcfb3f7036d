// The short word the start gives of attempts a closed page cut off: kept (with
// its length and where in the lesson it began) or removed. It stands over
// whatever screen is open, in a root of its own, until it is closed or a
// while has passed.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { inLanguage } from '../../content/bilingual';
import type { RecoveredRecording } from '../../offline/recordings';
import { formatLength } from './hosted';
import { CAMERA_TEXTS as T } from './texts';

const SHOWN_MS = 12_000;

export function recoveredText(outcome: RecoveredRecording): string {
  return outcome.kept
    ? inLanguage(T.recovered(formatLength(outcome.record.durationSeconds), formatLength(outcome.record.lessonStartSeconds)))
    : inLanguage(T.recoveredEmpty);
}

function RecoveredNotice(props: { lines: string[]; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: props.onGone } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Over the camera view too.
      sx={{ zIndex: 1500 }}
    >
      <SnackbarContent
        role="status"
        data-testid="recovered-notice"
        message={props.lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
        action={
          <Button color="inherit" size="small" onClick={() => setOpen(false)}>
            {inLanguage(T.ok)}
          </Button>
        }
      />
    </Snackbar>
  );
}

/** Says what became of the cut-off attempts; nothing when there were none. */
export function announceRecovered(outcomes: readonly RecoveredRecording[]): void {
  if (outcomes.length === 0) return;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const gone = () => {
    root.unmount();
    container.remove();
  };
  root.render(<RecoveredNotice lines={[...new Set(outcomes.map(recoveredText))]} onGone={gone} />);
}
