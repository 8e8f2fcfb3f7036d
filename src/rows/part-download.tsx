// "Download part" under a part's chapters.
import type { Entry } from '../content/entry';
import { DownloadSetButton, lessonsOf } from './download-set';
import { SET_TEXTS } from './download-texts';

export function PartDownload({ part }: { part: Entry }) {
  return <DownloadSetButton label={SET_TEXTS.downloadPart} lessons={() => lessonsOf(part)} dark />;
}
