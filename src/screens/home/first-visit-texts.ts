// The first visit's card on the home screen.
export const FIRST_VISIT_TEXTS = {
  title: { en: 'Welcome to KORVAN', de: 'Willkommen bei KORVAN' },
  menu: {
    en: '⋮ at the top right opens the menu: language, Downloads, Settings, My training and the information pages.',
    de: '⋮ oben rechts öffnet das Menü: Sprache, Downloads, Einstellungen, Mein Training und die Infoseiten.',
  },
  drawer: {
    en: 'Swipe in from the left edge for the side drawer with the four parts of the course.',
    de: 'Wische vom linken Rand herein: Die Seitenleiste zeigt die vier Teile des Kurses.',
  },
  offline: {
    en: 'Download a lesson (the download mark in the player), a chapter or a part, and watch it offline.',
    de: 'Lade eine Lektion (das Download-Zeichen im Player), ein Kapitel oder einen Teil herunter und sieh sie offline an.',
  },
  practice: {
    en: 'In a lesson, "Practice tools" offer slow motion, frame steps, a mirror, loops and training with the camera.',
    de: 'In einer Lektion bieten die „Übungswerkzeuge“ Zeitlupe, Einzelbilder, Spiegeln, Schleifen und Training mit der Kamera.',
  },
  homeScreen: {
    en: 'To keep the app and its downloads, add it to your Home Screen: tap Share, then "Add to Home Screen".',
    de: 'Damit App und Downloads bleiben, lege sie auf deinen Home-Bildschirm: Tippe auf Teilen, dann auf „Zum Home-Bildschirm“.',
  },
  install: { en: 'Install app', de: 'App installieren' },
  dismiss: { en: 'Got it', de: 'Verstanden' },
} as const;
