import { useCallback, useEffect } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { StackNavigator, type Navigator } from './navigator';
import { routeTable } from './routes';
import { theme } from './theme';
import { app } from './state';

export const APP_TITLE = 'KORVAN';

/** The root app: title, theme and the route table, opening on "/". */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const onReady = useCallback((navigator: Navigator) => {
    // Dialogs and navigation without a screen of their own go through here
    // until the home screen records its own handle.
    app.appContext ??= navigator;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StackNavigator routes={routeTable} initialRoute="/" onReady={onReady} />
    </ThemeProvider>
  );
}
