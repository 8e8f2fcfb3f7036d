// The player's "Captions" choice: Off and each language the lesson has
// captions in, as a compact native select, remembered for the next lessons.
// It shows only where the lesson has captions, so a lesson without any looks
// as it always did. The captions follow the app's text size.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { inLanguage } from '../../content/bilingual';
import { RowSelect } from '../../look/row-select';
import { CAPTIONS_OFF, captionsChoice, saveCaptionsChoice } from '../../state/captions-choice';
import { textScale } from '../../state/text-size';
import { CAPTIONS_TEXTS, LANGUAGE_NAMES } from './texts';

const NO_TRACKS: readonly string[] = [];

/** The languages of the element's subtitle tracks, kept in step as tracks come and go. */
function useTrackLanguages(video: HTMLVideoElement | undefined): readonly string[] {
  const [languages, setLanguages] = useState<readonly string[]>(NO_TRACKS);
  useEffect(() => {
    const tracks = video?.textTracks;
    // An engine without track events (jsdom) offers no captions choice.
    if (tracks === undefined || typeof tracks.addEventListener !== 'function') return;
    const read = () =>
      setLanguages([...tracks].filter((t) => t.kind === 'subtitles' || t.kind === 'captions').map((t) => t.language));
    read();
    tracks.addEventListener('addtrack', read);
    tracks.addEventListener('removetrack', read);
    return () => {
      tracks.removeEventListener('addtrack', read);
      tracks.removeEventListener('removetrack', read);
      setLanguages(NO_TRACKS);
    };
  }, [video]);
  return languages;
}

function show(video: HTMLVideoElement, choice: string): void {
  for (const track of video.textTracks) {
    if (track.kind === 'subtitles' || track.kind === 'captions') track.mode = track.language === choice ? 'showing' : 'disabled';
  }
}

const noSubscription = () => () => undefined;

export function CaptionsControl({ video }: { video: HTMLVideoElement | undefined }) {
  const languages = useTrackLanguages(video);
  const [choice, setChoice] = useState<string>(CAPTIONS_OFF);
  // The text size can change while the player is open (the settings are one screen away).
  const scale = useSyncExternalStore(noSubscription, textScale);
  useEffect(() => {
    let live = true;
    void captionsChoice().then((remembered) => {
      if (live) setChoice(remembered);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (video !== undefined) show(video, choice);
  }, [video, choice, languages]);
  if (video === undefined || languages.length === 0) return null;
  const shown = languages.includes(choice) ? choice : CAPTIONS_OFF;
  return (
    <RowSelect
      testId="captions-control"
      label={inLanguage(CAPTIONS_TEXTS.captions)}
      value={shown}
      options={[
        { value: CAPTIONS_OFF, text: inLanguage(CAPTIONS_TEXTS.off) },
        ...languages.map((language) => ({ value: language, text: LANGUAGE_NAMES[language] ?? language })),
      ]}
      onChange={(value) => {
        setChoice(value);
        saveCaptionsChoice(value);
      }}
    >
      <style>{`video::cue { font-size: ${Math.round(scale * 100)}%; }`}</style>
    </RowSelect>
  );
}
