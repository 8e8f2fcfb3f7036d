// The list the "?" key shows.
import { inLanguage } from '../../content/bilingual';
import { APP_FONT_FAMILY } from '../../look/fonts';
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
          fontFamily: APP_FONT_FAMILY,
        }}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 style={{ margin: '0 0 12px', fontSize: 20 }}>{inLanguage(PRACTICE_TEXTS.shortcuts)}</h2>
        <table style={{ borderCollapse: 'collapse', fontSize: 16 }}>
          <tbody>
            {SHORTCUT_LIST.map((row) => (
              <tr key={row.keys}>
                <td style={{ padding: '4px 16px 4px 0' }}>
                  <kbd style={{ fontFamily: 'monospace', fontWeight: 700 }}>{row.keys}</kbd>
                </td>
                <td style={{ padding: '4px 0' }}>{inLanguage(row.text)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <button type="button" onClick={onClose} style={{ marginTop: 16, padding: '8px 16px', fontSize: 16 }}>
          {inLanguage(PRACTICE_TEXTS.close)}
        </button>
      </div>
    </div>
  );
}
