// The screen shown when the app cannot start (its course text could not be
// loaded): in the browser's language, since the app's own is not known yet.

const TEXTS = {
  en: {
    message: 'KORVAN could not start: part of the app could not be loaded. Check your connection and try again.',
    retry: 'Retry',
  },
  de: {
    message:
      'KORVAN konnte nicht starten: Ein Teil der App konnte nicht geladen werden. Prüfe deine Verbindung und versuche es noch einmal.',
    retry: 'Erneut versuchen',
  },
} as const;

/** German for a browser set to any German, English otherwise. */
export function browserLanguage(language: string | undefined = navigator.language): 'en' | 'de' {
  return language?.toLowerCase().startsWith('de') ? 'de' : 'en';
}

export function StartupError({ language, onRetry }: { language: 'en' | 'de'; onRetry: () => void }) {
  const text = TEXTS[language];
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
