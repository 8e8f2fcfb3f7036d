import { useCallback, useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StackNavigator, type AppNavigator } from '../navigation/navigator';
import { routeTable } from './routes';
import { firstScreenShown, largestPictureShown, preloadLazyComponents } from '../navigation/lazy';
import { removePictureShell } from './picture-shell';
import { preloadScreenFonts } from '../look/fonts';
import { appTheme } from '../look/theme';
import { app } from '../state/app-state';

const APP_TITLE = 'KORVAN';

/** The root app: title, theme and the route table, opening on "/". */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    // The first screen's own pictures take over from the page's once they are on show.
    void largestPictureShown().then(removePictureShell);
    // Once the first screen is on show, the other screens' code arrives while
    // the user looks at it.
    void firstScreenShown().then(() => {
      preloadLazyComponents();
      preloadScreenFonts();
    });
  }, []);
  const onReady = useCallback((routeStack: AppNavigator) => {
    // Dialogs and navigation without a screen of their own go through here
    // until the home screen records its own handle.
    app.appContext ??= routeStack;
  }, []);
  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <StackNavigator routes={routeTable} initialRoute="/" onReady={onReady} />
    </ThemeProvider>
  );
}
