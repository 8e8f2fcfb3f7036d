// What the browser offers the app's screens: the connection, installing the
// app, and whether it runs in a Safari tab on iOS (where it is added to the Home
// Screen by hand).
export { isOnline, onConnectionChange } from '../platform/connection';
export { installOffered, onInstallOfferChange, promptInstall } from '../platform/install-prompt';
export { isSafariTabOnIos } from '../platform/display-mode';
