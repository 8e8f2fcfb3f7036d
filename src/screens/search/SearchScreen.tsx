// Search over the course: the shared frame with the search feature in it.
import { useRebuildOnResize } from '../../navigation/navigator';
import { initConfiguration } from '../../state/metrics';
import { inLanguage } from '../../content/bilingual';
import { ScreenFrame } from '../../chrome/screen-frame';
import { SEARCH_TEXTS, SearchPanel } from '../../features/search';

export function SearchScreen() {
  initConfiguration();
  useRebuildOnResize();
  return (
    <ScreenFrame title={inLanguage(SEARCH_TEXTS.title)}>
      <SearchPanel />
    </ScreenFrame>
  );
}
