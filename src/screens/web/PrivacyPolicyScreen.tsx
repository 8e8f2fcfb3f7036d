import { settings } from '../../settings';
import { WebDocumentScreen } from './WebDocumentScreen';

/** The privacy policy, from its page address. */
export function PrivacyPolicyScreen() {
  return <WebDocumentScreen titleKey="policy" address={settings.privacyPolicyUrl} />;
}
