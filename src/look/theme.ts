import { createTheme, type Theme } from '@mui/material/styles';
import { Colors } from './app-config';
import { APP_FONT_FAMILY } from './fonts';

let theme: Theme | undefined;

/**
 * Primary swatch cyan, primary colour black, press highlight black at 45 %.
 * Made on first use, inside the app's first render, which goes in short slices,
 * rather than while the app's code is evaluated in one long task.
 */
export function appTheme(): Theme {
  return (theme ??= createTheme({
    palette: {
      primary: { main: Colors.black },
      secondary: { main: Colors.cyan },
      action: { active: Colors.black45 },
    },
    typography: {
      fontFamily: APP_FONT_FAMILY,
    },
    components: {
      // Controls set their text in the app's face at the size of the text around them, never in capitals.
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none', fontFamily: 'inherit', fontSize: 'inherit', lineHeight: 1.25 } },
      },
      MuiFormControlLabel: { styleOverrides: { label: { font: 'inherit' } } },
      MuiInputBase: { styleOverrides: { root: { fontFamily: 'inherit', fontSize: 'inherit' } } },
      MuiMenuItem: {
        // Menu items are 48 logical pixels high on every screen size: Material UI's own
        // rule for wide screens (600 px and up) is a media query, which only another wins.
        styleOverrides: { root: { minHeight: 48, '@media (min-width: 600px)': { minHeight: 48 } } },
      },
    },
  }));
}
