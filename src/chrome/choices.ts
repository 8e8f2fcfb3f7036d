// The overflow menu's items and what choosing one does.
import { AppConfig } from '../look/app-dialogs';
import { launchURL, openExternal } from '../navigation/launch';
import { app } from '../state/app-state';
import type { PlainRoute } from '../state/routes';
import { settings } from '../settings';
import { tr } from '../content/translations';
import type { TextKey } from '../content/text-keys';
import { inLanguage, type Bilingual } from '../content/bilingual';

/** What an item does, decided once when the items are built. */
export type ChoiceAction =
  | { readonly kind: 'route'; readonly route: PlainRoute }
  | { readonly kind: 'switchLanguage' }
  | { readonly kind: 'rateUs' }
  | { readonly kind: 'url'; readonly address: string }
  | { readonly kind: 'info' };

export class Choice {
  /** The item's action as text: a route name, a command word, an address, or empty for an info item. */
  readonly action: string;

  constructor(
    readonly title: string,
    readonly what: ChoiceAction,
    readonly info?: string,
  ) {
    this.action = actionText(what);
  }
}

function actionText(what: ChoiceAction): string {
  switch (what.kind) {
    case 'route':
      return what.route;
    case 'switchLanguage':
      return 'SWITCH_LANGUAGE';
    case 'rateUs':
      return 'RATE_US';
    case 'url':
      return what.address;
    case 'info':
      return '';
  }
}

/** The app-wide menu items; replaced as a whole by initAndroidChoices. */
export let choices: readonly Choice[] = [];

/** Opens the language dialog; set by the language choice so the menu does not import it. */
let languageChooser: (() => void) | undefined;

export function setLanguageChooser(open: () => void): void {
  languageChooser = open;
}

type Item = { route: PlainRoute } | { command: 'switchLanguage' | 'rateUs' } | { url: TextKey } | { info: TextKey };

// The app's own items, after the course's twelve; their labels are not UI texts of the course's tables.
const MORE_ITEMS: readonly [title: Bilingual, route: PlainRoute][] = [
  [{ en: 'Downloads', de: 'Downloads' }, '/downloads'],
  [{ en: 'My training', de: 'Mein Training' }, '/training'],
  [{ en: 'Settings', de: 'Einstellungen' }, '/settings'],
  [{ en: 'Search', de: 'Suchen' }, '/search'],
  [{ en: 'My notes', de: 'Meine Notizen' }, '/notes'],
];

const ITEMS: readonly [title: TextKey, item: Item][] = [
  ['about_this_app', { route: '/aboutThisApp' }],
  ['help', { route: '/faq' }],
  ['language', { command: 'switchLanguage' }],
  ['about_trevik', { route: '/aboutTrevik' }],
  ['contact', { url: 'contact_url' }],
  ['website', { url: 'web_url' }],
  ['training', { info: 'training_info' }],
  ['books', { url: 'books_url' }],
  ['other', { url: 'other_url' }],
  ['rate', { command: 'rateUs' }],
  ['terms', { route: '/termsOfUse' }],
  ['policy', { route: '/privacyPolicy' }],
];

/** Rebuilds the menu items in the current language: the course's twelve, then the app's own. */
export function initAndroidChoices(): void {
  const course = ITEMS.map(([title, item]) => {
    if ('route' in item) return new Choice(tr(title), { kind: 'route', route: item.route });
    if ('command' in item) return new Choice(tr(title), { kind: item.command });
    // An address setting is only ever opened outside the app, even one that looks like a route.
    if ('url' in item) return new Choice(tr(title), { kind: 'url', address: tr(item.url) });
    return new Choice(tr(title), { kind: 'info' }, tr(item.info));
  });
  choices = [...course, ...MORE_ITEMS.map(([title, route]) => new Choice(inLanguage(title), { kind: 'route', route }))];
}

const MARKET_PREFIX = 'market://details?id=';

/** What choosing a menu item does; both screens with a menu run this inside a state update. */
export function handleMenuChoice(choice: Choice): void {
  const { what } = choice;
  switch (what.kind) {
    case 'info':
      if (choice.info) AppConfig.showAlert(app.appContext, choice.title, choice.info);
      return;
    case 'route':
      app.appContext?.push(what.route);
      return;
    case 'rateUs':
      openExternal(MARKET_PREFIX + settings.marketAppId);
      return;
    case 'switchLanguage':
      languageChooser?.();
      return;
    case 'url':
      void launchURL(what.address);
      return;
  }
}
