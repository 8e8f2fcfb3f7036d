/**
 * Holds the camera view's wording as English and German pairs, which the recordings list and the
 * notice of recovered attempts pass to `inLanguage`. Most entries are ready pairs; `storageFull`,
 * `recordingEnded` and `recovered` are functions that build the pair from values. Those values are
 * finished text such as "0:07", so a caller formats its seconds first, as the notice does with
 * `formatLength`. `recovered` has no case for an attempt without content: the notice chooses
 * `recoveredEmpty` for that, by the outcome's `kept` flag.
 */
export const CAMERA_TEXTS = {
  open: { en: 'Train with camera', de: 'Mit Kamera trainieren' },
  close: { en: 'Close', de: 'Schließen' },
  lesson: { en: 'Lesson', de: 'Lektion' },
  camera: { en: 'Your camera, mirrored', de: 'Deine Kamera, gespiegelt' },
  attempt: { en: 'Your attempt', de: 'Dein Versuch' },
  record: { en: 'Record', de: 'Aufnehmen' },
  stop: { en: 'Stop', de: 'Stopp' },
  compare: { en: 'Compare', de: 'Vergleichen' },
  recordings: { en: 'My recordings', de: 'Meine Aufnahmen' },
  backToCamera: { en: 'Back to the camera', de: 'Zurück zur Kamera' },
  overlay: { en: 'Overlay', de: 'Überlagern' },
  opacity: { en: 'Opacity', de: 'Deckkraft' },
  play: { en: 'Play', de: 'Abspielen' },
  pause: { en: 'Pause', de: 'Pause' },
  frameBack: { en: 'Frame back', de: 'Ein Bild zurück' },
  frameForward: { en: 'Frame forward', de: 'Ein Bild vor' },
  position: { en: 'Position', de: 'Position' },
  compareSpeed: { en: 'Compare speed', de: 'Vergleichstempo' },
  compareLoop: { en: 'Compare loop', de: 'Vergleich in Schleife' },
  loop: { en: 'Loop', de: 'Schleife' },
  compareControls: { en: 'Compare controls', de: 'Vergleichssteuerung' },
  offset: { en: 'Offset', de: 'Versatz' },
  offsetEarlier: { en: 'Lesson one frame earlier', de: 'Lektion ein Bild früher' },
  offsetLater: { en: 'Lesson one frame later', de: 'Lektion ein Bild später' },
  frames: { en: 'frames', de: 'Bilder' },
  delete: { en: 'Delete', de: 'Löschen' },
  confirmDelete: { en: 'Delete this recording?', de: 'Diese Aufnahme löschen?' },
  yes: { en: 'Yes', de: 'Ja' },
  ok: { en: 'OK', de: 'OK' },
  no: { en: 'No', de: 'Nein' },
  noRecordings: {
    en: 'No recordings of this lesson yet. Record an attempt beside the lesson.',
    de: 'Noch keine Aufnahmen dieser Lektion. Nimm einen Versuch neben der Lektion auf.',
  },
  onDeviceOnly: {
    en: 'Your recordings stay on this device.',
    de: 'Deine Aufnahmen bleiben auf diesem Gerät.',
  },
  recording: { en: 'Recording', de: 'Aufnahme läuft' },
  denied: {
    en: 'The camera may not be used. Allow it in the browser’s settings for this site. The lesson goes on.',
    de: 'Die Kamera darf nicht verwendet werden. Erlaube sie in den Einstellungen des Browsers für diese Seite. Die Lektion läuft weiter.',
  },
  missing: {
    en: 'No camera was found on this device. The lesson goes on.',
    de: 'Auf diesem Gerät wurde keine Kamera gefunden. Die Lektion läuft weiter.',
  },
  busy: {
    en: 'The camera is in use by another app. Close that app and try again. The lesson goes on.',
    de: 'Die Kamera wird von einer anderen App verwendet. Schließe diese App und versuche es erneut. Die Lektion läuft weiter.',
  },
  failed: {
    en: 'The camera could not be started. The lesson goes on.',
    de: 'Die Kamera konnte nicht gestartet werden. Die Lektion läuft weiter.',
  },
  tryAgain: { en: 'Try again', de: 'Erneut versuchen' },
  cannotRecord: {
    en: 'This browser cannot record video, so training with the camera is not available here.',
    de: 'Dieser Browser kann kein Video aufnehmen, daher ist das Training mit der Kamera hier nicht verfügbar.',
  },
  /** `kept`: what was recorded and is kept ("0:07"), or undefined when nothing was. */
  storageFull: (kept: string | undefined) => ({
    en: `The storage on this device is full, so the recording stopped. ${kept === undefined ? 'Nothing could be recorded.' : `What was recorded (${kept}) is kept.`}`,
    de: `Der Speicher dieses Geräts ist voll, daher wurde die Aufnahme beendet. ${kept === undefined ? 'Es konnte nichts aufgenommen werden.' : `Das Aufgenommene (${kept}) bleibt erhalten.`}`,
  }),
  // Unlike `storageFull`, this names no cause, but `kept` follows the same rule: a formatted
  // length, or undefined when nothing was recorded. With "0:07" the English reads "The recording
  // stopped by itself. What was recorded (0:07) is kept."; with undefined the second sentence
  // becomes "Nothing could be recorded." The test is for undefined alone, so an empty text would
  // count as kept and leave the brackets empty. Each language makes the test on its own, so a
  // change to the condition belongs in both lines.
  recordingEnded: (kept: string | undefined) => ({
    en: `The recording stopped by itself. ${kept === undefined ? 'Nothing could be recorded.' : `What was recorded (${kept}) is kept.`}`,
    de: `Die Aufnahme wurde von selbst beendet. ${kept === undefined ? 'Es konnte nichts aufgenommen werden.' : `Das Aufgenommene (${kept}) bleibt erhalten.`}`,
  }),
  /** An attempt a closed page cut off, found by the next start: its length and where in the lesson it began. */
  recovered: (length: string, from: string) => ({
    en: `A recording was cut off when the app closed. It is kept: ${length}, from ${from} in the lesson.`,
    de: `Eine Aufnahme wurde beim Schließen der App abgebrochen. Sie bleibt erhalten: ${length}, ab ${from} der Lektion.`,
  }),
  recoveredEmpty: {
    en: 'A recording was cut off when the app closed. It held no picture and was removed.',
    de: 'Eine Aufnahme wurde beim Schließen der App abgebrochen. Sie enthielt kein Bild und wurde entfernt.',
  },
  notSaved: {
    en: 'The recording could not be saved.',
    de: 'Die Aufnahme konnte nicht gespeichert werden.',
  },
} as const;
