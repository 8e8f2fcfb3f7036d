// A short card over the home screen on the first visit: what the menu, the
// drawer, downloads and the practice tools are for, and how to install the app.
// Dismissed once, it never comes back; until the stored answer is read it does
// not show, so a returning user never sees it flash.
import { useEffect, useState } from 'react';
import { lazyComponent } from '../../navigation/lazy';
import { requestPreferences } from '../../state/language';

/** The stored answer: the card was dismissed. */
export const FIRST_VISIT_KEY = 'firstVisitDone';

function useFirstVisit(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let gone = false;
    void requestPreferences()
      .then((prefs) => prefs.getString(FIRST_VISIT_KEY))
      .then((done) => {
        if (!gone && done === null) setShown(true);
      })
      .catch((error: unknown) => console.log('Could not read the first visit: ' + String(error)));
    return () => {
      gone = true;
    };
  }, []);
  const dismiss = () => {
    setShown(false);
    void requestPreferences()
      .then((prefs) => prefs.setString(FIRST_VISIT_KEY, 'true'))
      .catch((error: unknown) => console.log('Could not save the first visit: ' + String(error)));
  };
  return [shown, dismiss];
}

/** The card, from the moment the stored answer says it was not dismissed; its code comes then. */
export function FirstVisitCard() {
  const [shown, dismiss] = useFirstVisit();
  return shown ? <LazyCard onDismiss={dismiss} /> : null;
}

const LazyCard = lazyComponent<{ onDismiss: () => void }>(() => import('./first-visit-card').then((m) => m.Card));
