// "My notes": every lesson note, in the shared frame.
import { useRebuildOnResize } from '../../navigation/navigator';
import { initConfiguration } from '../../state/metrics';
import { inLanguage } from '../../content/bilingual';
import { ScreenFrame } from '../../chrome/screen-frame';
import { MyNotesList, NOTES_TEXTS } from '../../features/notes';

/**
 * Calls initConfiguration on every build, before the children render, and builds again on a
 * resize. The title's language is likewise chosen at each build.
 */
export function MyNotesScreen() {
  initConfiguration();
  useRebuildOnResize();
  return (
    <ScreenFrame title={inLanguage(NOTES_TEXTS.myNotes)}>
      <MyNotesList />
    </ScreenFrame>
  );
}
