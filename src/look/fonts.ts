/** The app's typeface, with Jost (shipped with the app) where the device has no Avenir. */
export const APP_FONT_FAMILY = '"Avenir", "Jost", system-ui, sans-serif';

// The light face sets every teaser and label of the chapter menu and the player,
// but nothing on the home screen: without it here, the first of those screens
// lays its text out once in a stand-in face and again when the face arrives.

/** Fetches the faces the next screens use, while the first screen is read. */
export function preloadScreenFonts(): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  // AppFonts.THIN asks for weight 100, which the 300 face serves.
  void document.fonts.load('300 1em Jost').catch(() => undefined);
}
