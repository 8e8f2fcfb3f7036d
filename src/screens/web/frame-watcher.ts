// The console trace of a page shown in an <iframe>, from what the browser lets
// the app see of it, and the sandbox the frame runs in.
//
// What can be seen:
// - the start of the frame's first load (the app inserts the frame) and each load event;
// - for a document of the app's own origin: its address, its HTTP status and the
//   HTTP status of its resources (resource timing; a resource of the app's origin
//   with status 0 failed at the network level), resource errors after the load,
//   and, through the Navigation API (or link clicks where that API is missing),
//   each navigation the page asks for, with its target, before it happens;
// - for a document of another origin: only the load event, with no address, no
//   status and no sign of a failure.
// What cannot be seen: loading progress between start and end (the trace reports
// 100 % at the load event), why a resource of the app's origin failed before the
// load event, whether a resource of another origin failed at all (its status is 0
// either way), and anything a page of another origin does inside itself.

type Log = (line: string) => void;

/** The part of the Navigation API used here; TypeScript's DOM types do not have it yet. */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

function navigationOf(win: Window): EventTarget | undefined {
  return (win as Window & { navigation?: EventTarget }).navigation;
}

function isAppOrigin(address: string): boolean {
  return new URL(address, document.baseURI).origin === window.location.origin;
}

/**
 * The frame may run scripts, submit forms, open pop-ups and follow links inside
 * itself, but never navigate the app's window (no allow-top-navigation).
 * A page of the app's own origin keeps that origin so that its loading can be
 * watched; it is one of the app's own files, as trusted as the app itself (with
 * scripts it could lift its sandbox, and the legal pages have none).
 * A page of another origin runs in an opaque origin: even where it leads the frame
 * onto the app's origin, it cannot reach the app's window, storage or files.
 */
export function sandboxFor(address: string): string {
  return isAppOrigin(address)
    ? 'allow-scripts allow-same-origin allow-forms allow-popups'
    : 'allow-scripts allow-forms allow-popups';
}

/** The resource error line; absent values print as null. */
function resourceErrorLine(
  code: number | null,
  description: string | null,
  errorType: string | null,
  isForMainFrame: boolean | null,
): string {
  return (
    'Page resource error:\n  code: ' +
    String(code) +
    '\n  description: ' +
    String(description) +
    '\n  errorType: ' +
    String(errorType) +
    '\n  isForMainFrame: ' +
    String(isForMainFrame) +
    '\n          '
  );
}

/** HTTP status of the frame's document; 0 where the browser does not tell. */
function documentStatus(win: Window): number {
  const entry = win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  return entry?.responseStatus ?? 0;
}

/** An HTTP error status, or null for a resource of the app's origin that got no response at all. */
function failedResources(win: Window): { status: number | null; address: string }[] {
  const failed: { status: number | null; address: string }[] = [];
  for (const entry of win.performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    // Browsers without the field tell nothing; 0 from another origin only means the status is hidden.
    if (typeof entry.responseStatus !== 'number') continue;
    if (entry.responseStatus >= 400) failed.push({ status: entry.responseStatus, address: entry.name });
    else if (entry.responseStatus === 0 && isAppOrigin(entry.name)) failed.push({ status: null, address: entry.name });
  }
  return failed;
}

function withoutHash(address: string): string {
  const i = address.indexOf('#');
  return i < 0 ? address : address.slice(0, i);
}

/** Address of the element whose load failed (an image, a style sheet, a script). */
function failedElementAddress(target: EventTarget | null): string | undefined {
  if (target === null) return undefined;
  const element = target as { src?: unknown; href?: unknown };
  if (typeof element.src === 'string' && element.src !== '') return element.src;
  if (typeof element.href === 'string' && element.href !== '') return element.href;
  return undefined;
}

export class FrameWatcher {
  /** Where the frame is going or went last: its src, then each navigation of the page. */
  private target: string;
  /** The address the view showed last. */
  private shown: string | undefined;
  /** A navigation the app itself made in place of the page's own: not a second request. */
  private echo: string | undefined;
  private detachDocument: (() => void) | undefined;
  private readonly onLoad = () => this.loaded();

  constructor(
    private readonly frame: HTMLIFrameElement,
    address: string,
    private readonly log: Log = (line) => console.log(line),
  ) {
    this.target = new URL(address, document.baseURI).href;
  }

  /** Call once the frame is in the document: that is when it starts loading. */
  start(): void {
    this.log('Page started loading: ' + this.target);
  }

  attach(): () => void {
    this.frame.addEventListener('load', this.onLoad);
    return () => {
      this.frame.removeEventListener('load', this.onLoad);
      this.detachDocument?.();
      this.detachDocument = undefined;
    };
  }

  /** The frame's window where the app may look into it. */
  private readableWindow(): Window | undefined {
    const win = this.frame.contentWindow;
    if (!win) return undefined;
    try {
      void win.location.href;
      return win;
    } catch {
      return undefined;
    }
  }

  private loaded(): void {
    this.detachDocument?.();
    this.detachDocument = undefined;
    const win = this.readableWindow();
    if (!win) {
      // An address of the app's own origin that cannot be read is the browser's error page.
      if (isAppOrigin(this.target)) this.log(resourceErrorLine(null, this.target, null, true));
      this.finished(this.target);
      return;
    }
    const address = win.location.href;
    const status = documentStatus(win);
    if (address === 'about:blank' && this.target !== 'about:blank') {
      this.log(resourceErrorLine(null, this.target, null, true));
    } else if (status >= 400) {
      this.log(resourceErrorLine(status, address, null, true));
    }
    for (const failed of failedResources(win)) this.log(resourceErrorLine(failed.status, failed.address, null, false));
    this.finished(address);
    this.detachDocument = this.watchDocument(win);
  }

  private finished(address: string): void {
    this.target = address;
    this.showing(address);
    this.log('WebView is loading (progress : 100%)');
    this.log('Page finished loading: ' + address);
  }

  private showing(address: string): void {
    if (address === this.shown) return;
    this.shown = address;
    this.log('url change to ' + address);
  }

  private navigating(address: string, sameDocument: boolean): void {
    this.target = address;
    if (sameDocument) this.showing(address);
    else this.log('Page started loading: ' + address);
  }

  private watchDocument(win: Window): () => void {
    // Going forward inside the frame would add entries to the app's own history,
    // and the back action would then step through the page instead of leaving
    // the screen: the page's navigations replace its current entry instead.
    const onNavigate = (event: Event) => {
      const e = event as NavigateEventLike;
      const url = e.destination.url;
      if (e.navigationType === 'replace' && url === this.echo) {
        this.echo = undefined;
        return;
      }
      this.log('allowing navigation to ' + url);
      if (e.downloadRequest !== null) return;
      const replaceable =
        e.navigationType === 'push' && e.cancelable && e.formData === null && (e.hashChange || !e.destination.sameDocument);
      if (replaceable) {
        e.preventDefault();
        this.echo = url;
        win.location.replace(url);
      }
      this.navigating(url, e.destination.sameDocument);
    };
    // Where the Navigation API is missing, link taps are the navigations the app can see.
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
        return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || anchor.hasAttribute('download')) return;
      const frameTarget = anchor.target.toLowerCase();
      if (frameTarget !== '' && frameTarget !== '_self') return;
      const url = anchor.href;
      if (!/^https?:/i.test(url)) return;
      event.preventDefault();
      this.log('allowing navigation to ' + url);
      const sameDocument = url.includes('#') && withoutHash(url) === withoutHash(win.location.href);
      win.location.replace(url);
      this.navigating(url, sameDocument);
    };
    const onError = (event: Event) => {
      const address = failedElementAddress(event.target);
      if (address !== undefined) this.log(resourceErrorLine(null, address, null, false));
    };
    // `win` follows the frame to its next document, perhaps of another origin:
    // listeners go on this document's own objects, which stay reachable.
    const navigation = navigationOf(win);
    const doc = win.document;
    if (navigation) navigation.addEventListener('navigate', onNavigate);
    else doc.addEventListener('click', onClick, true);
    // Element load errors do not bubble, but pass the document while capturing.
    doc.addEventListener('error', onError, true);
    return () => {
      navigation?.removeEventListener('navigate', onNavigate);
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('error', onError, true);
    };
  }
}
