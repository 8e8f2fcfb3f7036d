// Search over the course of the current language: a field, and the lessons and
// chapters whose texts hold every word typed, by part and chapter, with the
// words marked. A lesson opens the player on it; a chapter opens the player on
// its introduction, as a chapter row does.
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { AppColors, AppFonts, Colors, focusRing, scaledPx } from '../../look/app-config';
import { app } from '../../state/app-state';
import { inLanguage } from '../../content/bilingual';
import { getData } from '../../content/catalogue';
import { EntryType, type Entry } from '../../content/entry';
import { SearchIndex, type ChapterGroup, type MarkedText } from './search-index';
import { SEARCH_TEXTS } from './texts';

export { SEARCH_TEXTS };

function Marked({ text }: { text: MarkedText }) {
  const pieces: ReactNode[] = [];
  let at = 0;
  text.marks.forEach((m, i) => {
    if (m.start > at) pieces.push(text.text.slice(at, m.start));
    pieces.push(
      <mark key={i} style={{ backgroundColor: 'rgba(230, 37, 37, 0.18)', color: 'inherit', fontWeight: 700, padding: 0 }}>
        {text.text.slice(m.start, m.end)}
      </mark>,
    );
    at = m.end;
  });
  if (at < text.text.length) pieces.push(text.text.slice(at));
  return <>{pieces}</>;
}

const rowSx = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  width: '100%',
  minHeight: 48,
  padding: '8px 12px',
  textAlign: 'left',
  borderRadius: '4px',
  color: Colors.black87,
  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  ...focusRing(AppColors.colorMain),
} as const;

function openLesson(chapter: Entry, video: Entry): void {
  app.appContext?.push('/videoPlayer', { chapter, video });
}

function ChapterResults({ group }: { group: ChapterGroup }) {
  const intro = group.chapter.children.find((c) => c.type === EntryType.video);
  return (
    <li style={{ listStyle: 'none', margin: '4px 0' }}>
      {group.matched && intro !== undefined ? (
        <ButtonBase
          data-testid="search-chapter"
          aria-label={`${inLanguage(SEARCH_TEXTS.chapter)}: ${group.chapter.title}`}
          onClick={() => openLesson(group.chapter, intro)}
          sx={rowSx}
        >
          <span style={{ ...AppFonts.MEDIUM, fontWeight: 700, fontSize: scaledPx(16) }}>
            <Marked text={group.title} />
          </span>
          {group.context !== undefined && (
            <span style={{ ...AppFonts.MEDIUM, fontSize: scaledPx(14), color: 'rgba(0, 0, 0, 0.6)', marginTop: 2 }}>
              <Marked text={group.context} />
            </span>
          )}
        </ButtonBase>
      ) : (
        <h3 style={{ ...AppFonts.MEDIUM, fontWeight: 700, fontSize: scaledPx(16), margin: '8px 12px 0' }}>
          {group.chapter.title}
        </h3>
      )}
      {group.lessons.length > 0 && (
        <ul style={{ padding: 0, margin: '0 0 0 16px' }}>
          {group.lessons.map((lesson) => (
            <li key={lesson.video.videoId} style={{ listStyle: 'none' }}>
              <ButtonBase
                data-testid="search-lesson"
                aria-label={lesson.video.title}
                onClick={() => openLesson(group.chapter, lesson.video)}
                sx={rowSx}
              >
                <span style={{ ...AppFonts.MEDIUM, fontSize: scaledPx(15) }}>
                  <Marked text={lesson.title} />
                </span>
              </ButtonBase>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/** The search field and its results; the index of the current language is built when it mounts. */
export function SearchPanel() {
  const index = useMemo(() => new SearchIndex(getData()), []);
  const [query, setQuery] = useState('');
  const groups = useMemo(() => index.search(query), [index, query]);
  const label = inLanguage(SEARCH_TEXTS.field);
  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          margin: '8px 0 12px',
          padding: '0 12px',
          border: '1px solid rgba(0, 0, 0, 0.38)',
          borderRadius: 24,
        }}
      >
        <SearchIcon aria-hidden sx={{ color: 'rgba(0, 0, 0, 0.54)' }} />
        <InputBase
          autoFocus
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={label}
          inputProps={{ 'aria-label': label, type: 'search', enterKeyHint: 'search' }}
          sx={{ flex: 1, minHeight: 48, ...AppFonts.MEDIUM, fontSize: scaledPx(16) }}
        />
      </div>
      {query.trim() !== '' && groups.length === 0 && (
        <p role="status" style={{ ...AppFonts.MEDIUM, fontSize: scaledPx(15), margin: '16px 12px' }}>
          {inLanguage(SEARCH_TEXTS.none)}
        </p>
      )}
      {groups.length > 0 && (
        <div role="region" aria-label={inLanguage(SEARCH_TEXTS.results)}>
          {groups.map((g) => (
            <Fragment key={g.part.partNumber}>
              <h2
                style={{
                  ...AppFonts.MEDIUM,
                  fontSize: scaledPx(13),
                  letterSpacing: '0.08em',
                  textTransform: 'uppercase',
                  color: AppColors.colorMain,
                  margin: '16px 12px 4px',
                }}
              >
                {g.part.title}
              </h2>
              <ul style={{ padding: 0, margin: 0 }}>
                {g.chapters.map((c) => (
                  <ChapterResults key={c.chapter.chapterId} group={c} />
                ))}
              </ul>
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
