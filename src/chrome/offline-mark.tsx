// A quiet "Offline" in the app bar while the browser has no connection.
import { useSyncExternalStore } from 'react';
import { inLanguage } from '../content/bilingual';
import { AppFonts, Colors, scaledPx } from '../look/app-config';
import { isOnline, onConnectionChange } from '../state/browser-offers';
import { CHROME_TEXTS } from './texts';

export function OfflineMark() {
  // React subscribes through the first function and reads the state again through the second at
  // each notification. Both are imported functions with a fixed identity, so rendering does not
  // subscribe anew.
  const online = useSyncExternalStore(onConnectionChange, isOnline);
  // While online nothing is rendered, so the mark's margin takes no room in the bar.
  if (online) return null;
  return (
    <span
      role="status"
      data-testid="offline-mark"
      style={{
        ...AppFonts.MEDIUM,
        color: Colors.white,
        fontSize: scaledPx(13),
        padding: '2px 8px',
        marginLeft: 8,
        border: '1px solid rgba(255, 255, 255, 0.5)',
        borderRadius: 12,
        opacity: 0.85,
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {inLanguage(CHROME_TEXTS.offline)}
    </span>
  );
}
