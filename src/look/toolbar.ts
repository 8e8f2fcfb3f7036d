/** The app bar's height below the safe area, at the default text size. */
export const TOOLBAR_HEIGHT = 56;
