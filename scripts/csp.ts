// The app's Content-Security-Policy, built from the addresses the build is
// configured with, so that it holds on any static host (it ships as a meta tag).

function origin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.origin;
  } catch {
    return undefined; // a relative address is the app's own origin
  }
}

export interface CspAddresses {
  videoStorageBase: string;
  coverUrls: string[];
  legalUrls: string[];
}

export function contentSecurityPolicy(addresses: CspAddresses): string {
  const list = (values: (string | undefined)[]) => [...new Set(values.filter((v): v is string => Boolean(v)))].join(' ');
  const storage = origin(addresses.videoStorageBase);
  const directives: Record<string, string> = {
    'default-src': "'self'",
    // The body tracker of the technique check is WebAssembly, compiled from the app's own files.
    'script-src': "'self' 'wasm-unsafe-eval'",
    // Material UI writes its styles into <style> elements at run time.
    'style-src': "'self' 'unsafe-inline'",
    // The lessons' posters: published beside the videos, and kept with downloads (blob:).
    'img-src': list(["'self'", 'data:', 'blob:', storage, ...addresses.coverUrls.map(origin)]),
    // blob: plays downloaded lessons and the adaptive stream's media source.
    'media-src': list(["'self'", 'blob:', storage]),
    'connect-src': list(["'self'", storage]),
    'worker-src': "'self' blob:",
    // The legal pages may link anywhere; the frame's sandbox keeps such pages away from the app.
    'frame-src': list(["'self'", 'https:', ...addresses.legalUrls.map(origin)]),
    'font-src': "'self'",
    'manifest-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}
