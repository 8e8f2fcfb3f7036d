// Small requests about files on the storage service: a JSON document, and a
// file's size by HEAD.

/** The parsed JSON at `url`, or undefined when it cannot be had or read. */
export async function fetchJson(url: string): Promise<unknown> {
  try {
    const response = await fetch(url, { cache: 'no-cache' });
    if (!response.ok) return undefined;
    return (await response.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** The Content-Length a HEAD request answers, or undefined. */
export async function headContentLength(url: string): Promise<number | undefined> {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    const header = response.headers.get('content-length');
    if (!response.ok || header === null || !/^\d+$/.test(header.trim())) return undefined;
    return Number(header.trim());
  } catch {
    return undefined;
  }
}
