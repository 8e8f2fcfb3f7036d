import { app } from '../../state/app-state';
import { settings } from '../../settings';
import { WebDocumentScreen } from './WebDocumentScreen';

/** The privacy policy, from its page address in the current language. */
export function PrivacyPolicyScreen() {
  return (
    <WebDocumentScreen
      titleKey="policy"
      address={app.currentLanguage === 'de' ? settings.privacyPolicyUrl.de : settings.privacyPolicyUrl.en}
    />
  );
}
