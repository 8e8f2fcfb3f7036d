import { useCallback, useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
// Material UI's own provider brings the code of CSS-variable themes too, which this theme does not use.
import { ThemeProvider } from '@mui/system';
import { StackNavigator, type AppNavigator } from '../navigation/navigator';
import { routeTable } from './routes';
import { firstScreenShown, largestPictureShown, preloadLazyComponents, wantScreenCode, whenScreenCode } from '../navigation/lazy';
import { handOverPictureShell, takeShellTaps } from './picture-shell';
import { getData } from '../content/catalogue';
import { preloadScreenFonts } from '../look/fonts';
import { appTheme } from '../look/theme';

const APP_TITLE = 'KORVAN';

/** The root app: title, theme and the route table, opening on "/". */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    // The first screen's own pictures take over from the page's once they are on show.
    void largestPictureShown().then(handOverPictureShell);
    // Once the first screen is on show, the other screens' code arrives while
    // the user looks at it.
    void firstScreenShown().then(() => {
      preloadLazyComponents();
      preloadScreenFonts();
    });
  }, []);
  // From the first commit on, a tap on the page's part pictures opens its part, one kept from before at once.
  const onReady = useCallback((navigator: AppNavigator) => {
    takeShellTaps({
      press: () => wantScreenCode('/chapterMenu'),
      open: (partNumber) => whenScreenCode('/chapterMenu', () => navigator.push('/chapterMenu', { part: getData()[partNumber] })),
    });
  }, []);
  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <StackNavigator routes={routeTable} initialRoute="/" onReady={onReady} />
    </ThemeProvider>
  );
}
