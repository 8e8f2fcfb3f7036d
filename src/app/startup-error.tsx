// The screen shown when the app cannot start (its course text could not be
// loaded): in the browser's language, since the app's own is not known yet.

import { browserLanguage, startupErrorTexts } from './startup-error-texts';

export { browserLanguage };

export function StartupError({ language, onRetry }: { language: 'en' | 'de'; onRetry: () => void }) {
  const text = startupErrorTexts[language];
  return (
    <main
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: '0 10%',
        backgroundColor: '#000000',
        color: '#ffffff',
        fontFamily: '"Jost", system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <p role="alert" style={{ margin: 0, fontSize: 18, lineHeight: 1.4 }}>
        {text.message}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 48,
          padding: '0 28px',
          border: 'none',
          borderRadius: 36,
          backgroundColor: '#e62525',
          color: '#ffffff',
          font: 'inherit',
          fontSize: 16,
        }}
      >
        {text.retry}
      </button>
    </main>
  );
}
