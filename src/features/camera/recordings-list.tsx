// "My recordings": a lesson's attempts with date and length, to play, compare
// or delete. They stay on the device.
import { useState } from 'react';
import { Colors } from '../../look/app-config';
import { toolFontSize } from '../../look/type-scale';
import { inLanguage } from '../../content/bilingual';
import type { RecordingRecord } from '../../offline/recordings';
import { formatLength } from './hosted';
import { BarButton } from './layout';
import { CAMERA_TEXTS as T } from './texts';
import { dateTimeText } from '../../content/formatting';

/**
 * Used for both the row's label and its visible text, so the two show the same date.
 */
function dateOf(record: RecordingRecord): string {
  return dateTimeText(record.createdAt);
}

/**
 * Deleting takes two presses: Delete only swaps the buttons for a question, Yes calls `onDelete`,
 * and No brings the buttons back. Yes does not reset the question itself, so it stands until the
 * record leaves the list.
 */
function Row(props: { record: RecordingRecord; onPlay: () => void; onCompare: () => void; onDelete: () => void }) {
  const { record } = props;
  // Held per row, so one row's question leaves the others alone. The list keys rows by record id,
  // which keeps the question with its record when another row goes.
  const [confirming, setConfirming] = useState(false);
  const title = `${dateOf(record)} · ${formatLength(record.durationSeconds)}`;
  return (
    <li
      aria-label={title}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '0.5em',
        padding: '10px 12px',
        borderBottom: '1px solid rgba(255,255,255,0.2)',
      }}
    >
      <span style={{ flex: '1 0 12em', color: Colors.white }}>
        <span>{dateOf(record)}</span>
        <span style={{ opacity: 0.7 }}> · {formatLength(record.durationSeconds)}</span>
      </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        {confirming ? (
          <>
            <span style={{ color: Colors.white }}>{inLanguage(T.confirmDelete)}</span>
            <BarButton label={inLanguage(T.yes)} strong onClick={props.onDelete} />
            <BarButton label={inLanguage(T.no)} onClick={() => setConfirming(false)} />
          </>
        ) : (
          <>
            <BarButton label={inLanguage(T.play)} onClick={props.onPlay} />
            <BarButton label={inLanguage(T.compare)} onClick={props.onCompare} />
            <BarButton label={inLanguage(T.delete)} onClick={() => setConfirming(true)} />
          </>
        )}
      </div>
    </li>
  );
}

/**
 * Shows the records in the order given and changes nothing itself: each press hands the row's
 * record to the parent's callback, and a deleted row disappears once the parent passes a list
 * without it. An empty list gives a sentence instead of rows; the note that recordings stay on the
 * device stands below in both cases.
 */
export function RecordingsList(props: {
  recordings: readonly RecordingRecord[];
  onPlay: (record: RecordingRecord) => void;
  onCompare: (record: RecordingRecord) => void;
  onDelete: (record: RecordingRecord) => void;
}) {
  // In a flex column, the zero `minHeight` lets this box become shorter than its rows, so that it
  // scrolls inside instead of pushing its neighbours away.
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', color: Colors.white }}>
      {props.recordings.length === 0 ? (
        <p style={{ padding: '16px' }}>{inLanguage(T.noRecordings)}</p>
      ) : (
        <ul aria-label={inLanguage(T.recordings)} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {props.recordings.map((record) => (
            <Row
              key={record.id}
              record={record}
              onPlay={() => props.onPlay(record)}
              onCompare={() => props.onCompare(record)}
              onDelete={() => props.onDelete(record)}
            />
          ))}
        </ul>
      )}
      <p style={{ padding: '8px 16px', fontSize: toolFontSize('caption'), opacity: 0.7 }}>{inLanguage(T.onDeviceOnly)}</p>
    </div>
  );
}
