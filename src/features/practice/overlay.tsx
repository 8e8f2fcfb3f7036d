// The loop's countdown, rest and counter in large type over the video.
import type { CSSProperties } from 'react';
import { inLanguage } from '../../content/bilingual';
import { APP_FONT_FAMILY } from '../../look/fonts';
import type { LoopStatus } from './loop-runner';
import { fill, PRACTICE_TEXTS } from './texts';

/**
 * Serves the counter over the video as well as the panel's status line. Once the loop is done, the
 * count gives way to a closing text.
 */
export function repeatText(status: LoopStatus): string {
  if (status.phase === 'done') return inLanguage(PRACTICE_TEXTS.loopDone);
  // An endless loop has Infinity here, which would print as that word; repeat 3 of such a loop
  // fills n with 3 and total with ∞.
  const total = status.repeats === Infinity ? '∞' : status.repeats;
  return fill(inLanguage(PRACTICE_TEXTS.repeatOf), { n: status.repeat, total });
}

/** Fills its positioned parent; shows nothing while no loop runs. `scale` sizes the type (1 in the player, larger in train along). */
export function LoopOverlay({ status, scale, counterAt }: { status: LoopStatus; scale: number; counterAt?: CSSProperties }) {
  // The done phase gets past this line: the counter then shows the closing text, with no dimming
  // and no seconds.
  if (status.phase === 'idle') return null;
  const counting = status.phase === 'countdown' || status.phase === 'rest';
  const label = status.phase === 'rest' ? inLanguage(PRACTICE_TEXTS.rest) : inLanguage(PRACTICE_TEXTS.getReady);
  const shadow = '0 0 0.15em #000, 0 0 0.4em #000';
  // The layer takes no pointer events, so clicks reach the video beneath. The counter is
  // positioned absolutely, which leaves the centred column to the label and the seconds; counterAt
  // is spread last so that a caller can move or resize it.
  return (
    <div
      data-testid="loop-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontFamily: APP_FONT_FAMILY,
        textShadow: shadow,
        background: counting ? 'rgba(0,0,0,0.45)' : undefined,
      }}
    >
      <div
        role="status"
        aria-live="polite"
        data-testid="loop-counter"
        style={{ position: 'absolute', top: '4%', right: '4%', fontSize: `${5 * scale}vmin`, fontWeight: 700, ...counterAt }}
      >
        {repeatText(status)}
      </div>
      {counting && (
        <>
          <div data-testid="loop-phase" style={{ fontSize: `${5 * scale}vmin`, fontWeight: 500 }}>
            {label}
          </div>
          <div data-testid="loop-seconds" style={{ fontSize: `${22 * scale}vmin`, fontWeight: 800, lineHeight: 1 }}>
            {status.secondsLeft}
          </div>
        </>
      )}
    </div>
  );
}
