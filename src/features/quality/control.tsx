// The player's "Quality" choice: Auto and each height the stream offers, as a
// compact native select (the phone's own picker). It shows only while a stream
// with more than one level plays, so a single-rendition stream or a lesson
// from the device looks as it always did.
import { useSyncExternalStore } from 'react';
import { inLanguage } from '../../content/bilingual';
import { RowSelect } from '../../look/row-select';
import { shownChoice } from './levels';
import type { StreamQuality } from './stream-quality';
import { heightText, QUALITY_TEXTS } from './texts';

const NO_LEVELS = { heights: [], choice: 'auto' } as const;
const noSubscription = () => () => undefined;

export function QualityControl({ quality }: { quality: StreamQuality | undefined }) {
  const { heights, choice } = useSyncExternalStore(
    quality?.subscribe ?? noSubscription,
    quality?.getSnapshot ?? (() => NO_LEVELS),
  );
  if (quality === undefined || heights.length < 2) return null;
  return (
    <RowSelect
      testId="quality-control"
      label={inLanguage(QUALITY_TEXTS.quality)}
      value={String(shownChoice(heights, choice))}
      options={[
        { value: 'auto', text: inLanguage(QUALITY_TEXTS.auto) },
        ...heights.map((height) => ({ value: String(height), text: heightText(height) })),
      ]}
      onChange={(value) => quality.choose(value === 'auto' ? 'auto' : Number(value))}
    />
  );
}
