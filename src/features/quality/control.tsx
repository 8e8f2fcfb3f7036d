// The player's "Quality" choice: Auto and each height the stream offers, as a
// compact native select (the phone's own picker). It shows only while a stream
// with more than one level plays, so a single-rendition stream or a lesson
// from the device looks as it always did.
import { useSyncExternalStore } from 'react';
import { inLanguage } from '../../content/bilingual';
import { AppFonts, Colors, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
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
  const W = app.widthPercent;
  const text = textStyle(AppFonts.THIN, Colors.white, 3);
  return (
    <label
      data-testid="quality-control"
      style={{ display: 'flex', alignItems: 'center', gap: 2 * W, padding: `${2 * W}px ${6 * W}px`, ...text }}
    >
      <span>{inLanguage(QUALITY_TEXTS.quality)}</span>
      <select
        value={String(shownChoice(heights, choice))}
        onChange={(event) => quality.choose(event.target.value === 'auto' ? 'auto' : Number(event.target.value))}
        style={{
          ...text,
          backgroundColor: Colors.black,
          border: `1px solid rgba(255,255,255,0.5)`,
          borderRadius: 4,
          padding: `${0.5 * W}px ${W}px`,
        }}
      >
        <option value="auto">{inLanguage(QUALITY_TEXTS.auto)}</option>
        {heights.map((height) => (
          <option key={height} value={String(height)}>
            {heightText(height)}
          </option>
        ))}
      </select>
    </label>
  );
}
