// The first visit's card itself (see first-visit.tsx), loaded when it is shown.
import { useSyncExternalStore } from 'react';
import { inLanguage } from '../../content/bilingual';
import { Colors, fontSizeFor, measureBox, scrollHint } from '../../look/app-config';
import { AppButton } from '../../look/controls';
import { app } from '../../state/app-state';
import { installOffered, isSafariTabOnIos, onInstallOfferChange, promptInstall } from '../../state/browser-offers';
import { FIRST_VISIT_TEXTS as T } from './first-visit-texts';

/**
 * Keeps no state of its own about being dismissed: the button calls onDismiss, and the owner has
 * to stop rendering the card. Installing does not dismiss it.
 */
export function Card({ onDismiss }: { onDismiss: () => void }) {
  const dismiss = onDismiss;
  // Subscribes to changes of the install offer, so the install button comes and goes while the
  // card is open.
  const canInstall = useSyncExternalStore(onInstallOfferChange, installOffered);
  // Sizes below are multiples of W. At 4.11 the card is 92 * 4.11 = 378.12 px wide and the text
  // starts from 3.6 * 4.11 = 14.796 px; the caps of 560 and 18 take over from about 6.09 and from
  // 5.
  const W = app.widthPercent;
  // A card of a phone's width on a tablet too, its text the phone's times the user's text size.
  const cardWidth = Math.min(92 * W, 560);
  // The English text of a point is also its list key, so no two points may share it.
  const points = [T.menu, T.drawer, T.offline, T.practice, ...(isSafariTabOnIos() ? [T.homeScreen] : [])];
  // The card is capped at 72% of its container. minHeight 0 lets the text part shrink and scroll,
  // so the buttons below stay in view; its tabIndex lets the keyboard scroll it.
  return (
    <section
      aria-labelledby="first-visit-title"
      data-testid="first-visit"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: `calc(${2 * W}px + env(safe-area-inset-bottom))`,
        transform: 'translateX(-50%)',
        width: cardWidth,
        maxHeight: '72%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 12,
        boxShadow: '0 8px 28px rgba(0, 0, 0, 0.6)',
        backgroundColor: Colors.white,
        color: Colors.black87,
        fontFamily: 'inherit',
        fontSize: fontSizeFor(Math.min(3.6 * W, 18), cardWidth - 40),
        zIndex: 2,
        ...measureBox,
      }}
    >
      <div style={{ overflowY: 'auto', padding: '16px 20px 8px', minHeight: 0, ...scrollHint(Colors.white) }} tabIndex={0}>
        <h2 id="first-visit-title" style={{ margin: '0 0 0.4em', fontSize: '1.25em', fontWeight: 700 }}>
          {inLanguage(T.title)}
        </h2>
        <ul style={{ margin: 0, paddingLeft: '1.1em', lineHeight: 1.35 }}>
          {points.map((point) => (
            <li key={point.en} style={{ margin: '0.3em 0' }}>
              {inLanguage(point)}
            </li>
          ))}
        </ul>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '0.5em', padding: '8px 20px 16px' }}>
        {canInstall && <AppButton onClick={() => void promptInstall().catch(() => undefined)}>{inLanguage(T.install)}</AppButton>}
        <AppButton variant="contained" onClick={dismiss}>
          {inLanguage(T.dismiss)}
        </AppButton>
      </div>
    </section>
  );
}
