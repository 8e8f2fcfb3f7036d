// HTTP client for the server tests. node:http sends the path exactly as
// given (fetch would normalise "../" away) and shows a body cut short.

import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

export interface TestResponse {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** False when the connection closed before the promised body was complete. */
  readonly complete: boolean;
  readonly elapsedMs: number;
}

export interface TestRequest {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  /** Give up after this long and answer what arrived so far. */
  readonly abortAfterMs?: number;
  /** Told when the response's head has arrived, before its body. */
  readonly onResponse?: () => void;
}

export function send(baseUrl: string, path: string, options: TestRequest = {}): Promise<TestResponse> {
  const base = new URL(baseUrl);
  const startedAt = performance.now();
  return new Promise((resolve, reject) => {
    let responded = false;
    const req = httpRequest(
      { host: base.hostname, port: base.port, path, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        responded = true;
        options.onResponse?.();
        const chunks: Buffer[] = [];
        let settled = false;
        const finish = () => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            complete: res.complete,
            elapsedMs: performance.now() - startedAt,
          });
        };
        const timer =
          options.abortAfterMs === undefined
            ? undefined
            : setTimeout(() => {
                finish();
                req.destroy();
              }, options.abortAfterMs);
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', () => undefined);
        res.on('close', finish);
      },
    );
    req.on('error', (error) => {
      // A drop after the response began is reported through `complete`.
      if (!responded) reject(error);
    });
    req.end();
  });
}
