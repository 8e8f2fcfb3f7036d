// Routes of the service worker onto the storage service, built from the base address the app is built with.

/**
 * The sizes manifest's address as a route pattern of the service worker. Workbox
 * matches a pattern against another origin only from the address's first
 * character, so an absolute base is matched whole.
 */
export function sizesManifestPattern(base: string): RegExp {
  const escaped = `${base}index.json`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(/^[a-z][a-z0-9+.-]*:/i.test(base) ? `^${escaped}$` : `${escaped}$`);
}
