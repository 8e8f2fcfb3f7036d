// A trainee's note on a lesson: "Notes" in the player's practice row opens a
// short text saved as it is typed, with the time it was written, optionally tied
// to the lesson's current position (a tap on it seeks there); "My notes" lists
// them all. Notes are the user's own data, kept with the progress and its backup.
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import EditNoteIcon from '@mui/icons-material/EditNote';
import CloseIcon from '@mui/icons-material/Close';
import { AppColors, AppFonts, Colors, focusRing, scaledPx, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
import { inLanguage } from '../../content/bilingual';
import { getData } from '../../content/catalogue';
import { findLesson } from '../../content/lesson-order';
import { useProgress } from '../../progress/use-progress';
import { clockText, writtenText } from './format';
import { NOTES_TEXTS } from './texts';

export { NOTES_TEXTS };

/** "Notes" for the practice row, and the note's editor for under it; the editor is null while closed. */
export function useLessonNote(
  video: HTMLVideoElement | undefined,
  lessonId: string | undefined,
): { button: ReactNode; editor: ReactNode } {
  // Kept in the calling component, so the button and the editor share it. A change of `lessonId`
  // does not reset it: an open editor stays open and shows the next lesson's note.
  const [open, setOpen] = useState(false);
  const W = app.widthPercent;
  const button = (
    <ButtonBase
      aria-expanded={open}
      disabled={lessonId === undefined}
      onClick={() => setOpen((o) => !o)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${2 * W}px`,
        padding: `${2 * W}px ${6 * W}px`,
        color: Colors.white,
        ...focusRing(),
      }}
    >
      <EditNoteIcon aria-hidden sx={{ fontSize: `${5 * W}px`, color: Colors.white }} />
      <span style={textStyle(AppFonts.THIN, Colors.white, 3)}>{inLanguage(NOTES_TEXTS.notes)}</span>
    </ButtonBase>
  );
  // Closing unmounts the editor and with it the video listeners. No text is lost, since each
  // change has already been handed to the store.
  const editor = open && lessonId !== undefined ? <NoteEditor video={video} lessonId={lessonId} /> : null;
  return { button, editor };
}

/**
 * Shared by the position chips. The tied ones spread it first and then set their own `borderColor`
 * or `padding`, which works only in that order because later keys win.
 */
const chipSx = {
  minHeight: 40,
  padding: '0 12px',
  borderRadius: '20px',
  border: '1px solid rgba(255,255,255,0.5)',
  color: Colors.white,
  ...AppFonts.MEDIUM,
  ...focusRing(),
} as const;

/** The video's position in whole seconds, following it as it plays and seeks. */
function useWholeSeconds(video: HTMLVideoElement | undefined): number | undefined {
  // `useSyncExternalStore` subscribes anew whenever it gets a different function. The callback
  // therefore changes only with `video`; an inline one would drop and add both listeners on each
  // render.
  const subscribe = useCallback(
    (changed: () => void) => {
      video?.addEventListener('timeupdate', changed);
      video?.addEventListener('seeked', changed);
      return () => {
        video?.removeEventListener('timeupdate', changed);
        video?.removeEventListener('seeked', changed);
      };
    },
    [video],
  );
  // Flooring limits the renders: `timeupdate` fires several times a second, but 12.3 and 12.8 both
  // read as 12, and React renders again only when the value differs. Undefined means there is no
  // video, and the editor then offers no chip for tying a position.
  return useSyncExternalStore(subscribe, () => (video === undefined ? undefined : Math.floor(video.currentTime)));
}

/**
 * The editor holds no draft of its own. A keystroke goes to the store through `save`, and the text
 * area shows what the store's note says. Until the store is there, the text area is disabled and
 * `save` does nothing.
 */
function NoteEditor({ video, lessonId }: { video: HTMLVideoElement | undefined; lessonId: string }) {
  const store = useProgress();
  const note = store?.note(lessonId);
  const W = app.widthPercent;
  const label = inLanguage(NOTES_TEXTS.note);
  // Text and position are passed together on each save, so a caller that changes one must hand the
  // other along: typing passes the present `atSeconds`, and untying passes the present text with
  // undefined. Leaving `note?.atSeconds` out of the typing handler would pass undefined as the
  // position at the first keystroke.
  const save = (text: string, atSeconds: number | undefined) => store?.saveNote(lessonId, text, atSeconds, Date.now());
  const here = useWholeSeconds(video);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: `${2 * W}px ${6 * W}px` }}>
      <textarea
        aria-label={label}
        disabled={store === undefined}
        value={note?.text ?? ''}
        maxLength={2000}
        rows={3}
        placeholder={inLanguage(NOTES_TEXTS.placeholder)}
        onChange={(e) => save(e.target.value, note?.atSeconds)}
        style={{
          ...AppFonts.MEDIUM,
          fontSize: scaledPx(15),
          padding: 8,
          borderRadius: 6,
          border: '1px solid rgba(255,255,255,0.5)',
          backgroundColor: '#111',
          color: Colors.white,
          resize: 'vertical',
        }}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        {note?.atSeconds !== undefined ? (
          <>
            <ButtonBase
              sx={{ ...chipSx, borderColor: AppColors.colorMain }}
              onClick={() => {
                // The seek uses the stored tenths, while the chip shows whole seconds: tying at
                // 65.37 stores 65.4, the chip reads 1:05, and a tap goes to 65.4. Without a video
                // the chip still shows the time, but a tap does nothing.
                if (video !== undefined && note.atSeconds !== undefined) video.currentTime = note.atSeconds;
              }}
            >
              <span style={{ fontSize: scaledPx(14) }}>
                {inLanguage(NOTES_TEXTS.at).replace('{at}', clockText(note.atSeconds))}
              </span>
            </ButtonBase>
            <ButtonBase
              aria-label={inLanguage(NOTES_TEXTS.untie)}
              sx={{ ...chipSx, padding: '0 8px' }}
              onClick={() => save(note.text, undefined)}
            >
              <CloseIcon aria-hidden sx={{ fontSize: 18 }} />
            </ButtonBase>
          </>
        ) : (
          here !== undefined && (
            <ButtonBase
              sx={chipSx}
              disabled={store === undefined}
              onClick={() => video !== undefined && save(note?.text ?? '', Math.round(video.currentTime * 10) / 10)}
            >
              <span style={{ fontSize: scaledPx(14) }}>{inLanguage(NOTES_TEXTS.tie).replace('{at}', clockText(here))}</span>
            </ButtonBase>
          )
        )}
        {note !== undefined && (
          <span data-testid="note-written" style={{ ...AppFonts.MEDIUM, fontSize: scaledPx(13), color: 'rgba(255,255,255,0.7)' }}>
            {inLanguage(NOTES_TEXTS.written).replace('{time}', writtenText(note.updatedAt))}
          </span>
        )}
      </div>
    </div>
  );
}

/** Every note, the most recent first; a tap opens its lesson in the player. */
export function MyNotesList() {
  const store = useProgress();
  // An absent store renders nothing, not the "none" text, which would tell the user there are no
  // notes before they could be read.
  if (store === undefined) return null;
  const tree = getData();
  // Pairs each note with its lesson's place, then hides, without deleting, notes whose lesson is
  // not found and notes with neither text nor position. The position is compared with undefined
  // because 0 is a real one: a note with no text tied to 0:00 stays listed. The `place!` uses
  // below rely on this filter. Nothing here sorts, so the order is the one `allNotes` gives.
  const notes = store
    .allNotes()
    .map((note) => ({ note, place: findLesson(tree, note.lessonId) }))
    .filter((n) => n.place !== undefined && (n.note.text.trim() !== '' || n.note.atSeconds !== undefined));
  // Tested after the filter, so a user whose notes are all hidden by it sees this text and not an
  // empty list.
  if (notes.length === 0) {
    return <p style={{ ...AppFonts.MEDIUM, fontSize: scaledPx(15), margin: '16px 12px' }}>{inLanguage(NOTES_TEXTS.none)}</p>;
  }
  // The key is the lesson's id, which requires at most one note per lesson in the list. A note
  // tied at 65.4 shows 1:05 before its writing time; an untied one shows the writing time alone.
  return (
    <ul style={{ padding: 0, margin: 0 }}>
      {notes.map(({ note, place }) => (
        <li key={note.lessonId} style={{ listStyle: 'none', borderBottom: '1px solid rgba(0,0,0,0.12)' }}>
          <ButtonBase
            aria-label={place!.video.title}
            onClick={() => app.appContext?.push('/videoPlayer', { chapter: place!.chapter, video: place!.video })}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              width: '100%',
              padding: '12px',
              textAlign: 'left',
              color: Colors.black87,
              ...focusRing(AppColors.colorMain),
            }}
          >
            <span style={{ ...AppFonts.MEDIUM, fontWeight: 700, fontSize: scaledPx(16) }}>{place!.video.title}</span>
            <span style={{ ...AppFonts.MEDIUM, fontSize: scaledPx(13), color: 'rgba(0,0,0,0.6)' }}>
              {place!.part.title} · {place!.chapter.title}
            </span>
            <span
              data-testid="note-text"
              style={{ ...AppFonts.MEDIUM, fontSize: scaledPx(15), whiteSpace: 'pre-wrap', marginTop: 4 }}
            >
              {note.text}
            </span>
            <span style={{ ...AppFonts.MEDIUM, fontSize: scaledPx(13), color: 'rgba(0,0,0,0.6)', marginTop: 4 }}>
              {note.atSeconds !== undefined && inLanguage(NOTES_TEXTS.at).replace('{at}', clockText(note.atSeconds)) + ' · '}
              {inLanguage(NOTES_TEXTS.written).replace('{time}', writtenText(note.updatedAt))}
            </span>
          </ButtonBase>
        </li>
      ))}
    </ul>
  );
}
