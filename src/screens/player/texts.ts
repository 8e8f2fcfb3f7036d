// What the player tells the user when a lesson cannot be shown, in both languages.
// The technical detail goes to the console, never here.
export const PLAYER_TEXTS = {
  offline: {
    en: 'You are offline, and this lesson is not on your device. Download it while you are online to watch it offline too.',
    de: 'Du bist offline, und diese Lektion ist nicht auf deinem Gerät. Lade sie herunter, solange du online bist, um sie auch offline anzusehen.',
  },
  unreachable: {
    en: 'The lesson could not be loaded. Check your connection and try again.',
    de: 'Die Lektion konnte nicht geladen werden. Prüfe deine Verbindung und versuche es noch einmal.',
  },
  server: {
    en: 'The video server could not deliver this lesson. Try again later.',
    de: 'Der Videoserver konnte diese Lektion nicht liefern. Versuche es später noch einmal.',
  },
  damagedFile: {
    en: 'The copy of this lesson on your device is damaged and cannot be played. Remove it to stream the lesson or download it again.',
    de: 'Die Kopie dieser Lektion auf deinem Gerät ist beschädigt und kann nicht abgespielt werden. Entferne sie, um die Lektion zu streamen oder neu herunterzuladen.',
  },
  unplayable: {
    en: 'This lesson cannot be played in this browser.',
    de: 'Diese Lektion kann in diesem Browser nicht abgespielt werden.',
  },
  storeUnavailable: {
    en: 'The video storage on this device is not available yet. Try again.',
    de: 'Der Videospeicher auf diesem Gerät ist noch nicht verfügbar. Versuche es noch einmal.',
  },
  retry: { en: 'Retry', de: 'Erneut versuchen' },
  removeAndStream: { en: 'Remove and stream', de: 'Entfernen und streamen' },
} as const;
