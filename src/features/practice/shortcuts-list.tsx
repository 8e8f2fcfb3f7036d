// The list the "?" key shows.
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { inLanguage } from '../../content/bilingual';
import { APP_FONT_FAMILY } from '../../look/fonts';
import { AppButton } from '../../look/controls';
import { toolFontSize } from '../../look/type-scale';
import { useModalFocus } from '../../navigation/modal-focus';
import { SHORTCUT_LIST } from './shortcuts';
import { PRACTICE_TEXTS } from './texts';
import { keyText } from '../../content/formatting';

/**
 * The caller decides whether the list is shown: it keeps no open state and only calls `onClose`.
 * The place is read once, when the list mounts, so entering or leaving full screen while it is
 * open does not move it. The measure is worked out again on each render: a window 500 px wide
 * gives 450, one of 1000 px gives 900 and is cut to 640.
 */
export function ShortcutsList({ onClose }: { onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, onClose);
  // Over the page, or inside what is full screen (train along): outside it, it would not be seen.
  const [place] = useState(() => document.fullscreenElement ?? document.body);
  // The width its lines are sized for, and so the widest the box may grow: wider, a larger text would fit.
  const measure = Math.min(window.innerWidth * 0.9, 640);
  // The dark backdrop closes on a click. The white box inside stops its own clicks from bubbling
  // there, so reading or scrolling the list does not close it, and the close button calls
  // `onClose` once, not twice. Where full screen was refused, train along and this list both hang
  // on the body, and 1400 keeps the list above that mode's 1300.
  return createPortal(
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={inLanguage(PRACTICE_TEXTS.shortcuts)}
      tabIndex={-1}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        background: 'rgba(0,0,0,0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={onClose}
    >
      <div
        style={{
          background: '#fff',
          color: '#000',
          borderRadius: 8,
          padding: '20px 24px',
          maxWidth: measure,
          maxHeight: '90vh',
          overflowY: 'auto',
          boxSizing: 'border-box',
          fontFamily: APP_FONT_FAMILY,
          fontSize: toolFontSize('label', measure),
        }}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 style={{ margin: '0 0 0.6em', fontSize: '1.25em' }}>{inLanguage(PRACTICE_TEXTS.shortcuts)}</h2>
        <table style={{ borderCollapse: 'collapse' }}>
          <tbody>
            {SHORTCUT_LIST.map((row) => (
              <tr key={row.keys}>
                <td style={{ padding: '0.25em 1em 0.25em 0' }}>
                  <kbd style={{ fontFamily: 'monospace', fontWeight: 700 }}>{keyText(row.keys)}</kbd>
                </td>
                <td style={{ padding: '0.25em 0' }}>{inLanguage(row.text)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <AppButton onClick={onClose} sx={{ marginTop: '1em' }}>
          {inLanguage(PRACTICE_TEXTS.close)}
        </AppButton>
      </div>
    </div>,
    place,
  );
}
