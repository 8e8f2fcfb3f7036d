import { settings } from '../../settings';
import { WebDocumentScreen } from './WebDocumentScreen';

/** The terms of use, from their page address. */
export function TermOfUseScreen() {
  return <WebDocumentScreen titleKey="terms" address={settings.termsOfUseUrl} />;
}
