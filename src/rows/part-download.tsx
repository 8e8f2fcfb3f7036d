// "Download part" under a part's chapters.
import type { Entry } from '../content/entry';
import { DownloadSetButton, lessonsOf } from './download-set';
import { SET_TEXTS } from './download-texts';

/** Below the chapters' list, outside it: the list keeps exactly one row per chapter. */
export function PartDownload({ part }: { part: Entry }) {
  return (
    <footer style={{ position: 'relative', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <DownloadSetButton label={SET_TEXTS.downloadPart} lessons={() => lessonsOf(part)} dark />
    </footer>
  );
}
