// Small requests about files on the storage service: a JSON document, a
// small file's bytes, and a file's size by HEAD.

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

/** The body of a small file (a poster) at `url`, or undefined when it cannot be had in `timeoutMs`. */
export async function fetchBytes(url: string, timeoutMs: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return undefined;
  }
}
