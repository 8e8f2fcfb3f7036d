// The list the "?" key shows.
import { inLanguage } from '../../content/bilingual';
import { APP_FONT_FAMILY } from '../../look/fonts';
import { AppButton } from '../../look/controls';
import { toolFontSize } from '../../look/type-scale';
import { SHORTCUT_LIST } from './shortcuts';
import { PRACTICE_TEXTS } from './texts';

export function ShortcutsList({ onClose }: { onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-label={inLanguage(PRACTICE_TEXTS.shortcuts)}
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
          maxWidth: '90vw',
          maxHeight: '90vh',
          overflowY: 'auto',
          boxSizing: 'border-box',
          fontFamily: APP_FONT_FAMILY,
          fontSize: toolFontSize('label', Math.min(window.innerWidth * 0.9, 640)),
        }}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 style={{ margin: '0 0 0.6em', fontSize: '1.25em' }}>{inLanguage(PRACTICE_TEXTS.shortcuts)}</h2>
        <table style={{ borderCollapse: 'collapse' }}>
          <tbody>
            {SHORTCUT_LIST.map((row) => (
              <tr key={row.keys}>
                <td style={{ padding: '0.25em 1em 0.25em 0' }}>
                  <kbd style={{ fontFamily: 'monospace', fontWeight: 700 }}>{row.keys}</kbd>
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
    </div>
  );
}
