import { app } from '../../state/app-state';
import { settings } from '../../settings';
import { WebDocumentScreen } from './WebDocumentScreen';

/** The terms of use, from their page address in the current language. */
export function TermOfUseScreen() {
  return (
    <WebDocumentScreen
      titleKey="terms"
      address={app.currentLanguage === 'de' ? settings.termsOfUseUrl.de : settings.termsOfUseUrl.en}
    />
  );
}
