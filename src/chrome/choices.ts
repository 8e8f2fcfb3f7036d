// The overflow menu's items and what choosing one does.
import { AppConfig } from '../app/app-config';
import { launchURL, openExternal } from '../app/launch';
import { app } from '../app/state';
import { settings } from '../settings';
import { tr } from '../content/translations';
import type { TextKey } from '../content/text-keys';

export class Choice {
  constructor(
    readonly title: string,
    readonly action: string,
    readonly info?: string,
  ) {}
}

/** The app-wide menu items; replaced as a whole by initAndroidChoices. */
export let choices: readonly Choice[] = [];

/** Opens the language dialog; set by the language choice so the menu does not import it. */
let languageChooser: (() => void) | undefined;

export function setLanguageChooser(open: () => void): void {
  languageChooser = open;
}

const ITEMS: readonly [title: TextKey, action: { route: string } | { command: string } | { url: TextKey } | { info: TextKey }][] = [
  ['about_this_app', { route: '/aboutThisApp' }],
  ['help', { route: '/faq' }],
  ['language', { command: 'SWITCH_LANGUAGE' }],
  ['about_trevik', { route: '/aboutTrevik' }],
  ['contact', { url: 'contact_url' }],
  ['website', { url: 'web_url' }],
  ['training', { info: 'training_info' }],
  ['books', { url: 'books_url' }],
  ['other', { url: 'other_url' }],
  ['rate', { command: 'RATE_US' }],
  ['terms', { route: '/termsOfUse' }],
  ['policy', { route: '/privacyPolicy' }],
];

/** Rebuilds the twelve menu items in the current language. */
export function initAndroidChoices(): void {
  choices = ITEMS.map(([title, what]) => {
    if ('route' in what) return new Choice(tr(title), what.route);
    if ('command' in what) return new Choice(tr(title), what.command);
    if ('url' in what) return new Choice(tr(title), tr(what.url));
    return new Choice(tr(title), '', tr(what.info));
  });
}

export const MARKET_PREFIX = 'market://details?id=';

/** What choosing a menu item does; both screens with a menu run this inside a state update. */
export function handleMenuChoice(choice: Choice): void {
  const { action } = choice;
  if (action === '') {
    if (choice.info) AppConfig.showAlert(app.appContext, choice.title, choice.info);
    return;
  }
  if (action.startsWith('/')) {
    app.appContext?.push(action);
    return;
  }
  if (action === 'RATE_US') {
    openExternal(MARKET_PREFIX + settings.marketAppId);
    return;
  }
  if (action === 'SWITCH_LANGUAGE') {
    languageChooser?.();
    return;
  }
  void launchURL(action);
}
