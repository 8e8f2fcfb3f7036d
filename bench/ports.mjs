// The ports every benchmark listens on. With BENCH_PORT_BASE set, they are
// taken from there upward, so a benchmark run never collides with the other
// runs and tests that share the machine on their own ranges; without it, the
// system picks free ones. A benchmark that runs as a child process is handed
// a base of its own (`portsForChild`), above every port taken so far.
import net from 'node:net';

let nextPort = Number(process.env.BENCH_PORT_BASE ?? 0);

/** Ports Chromium refuses to fetch from (its restricted list, net::ERR_UNSAFE_PORT) that a range may cross. */
const UNSAFE_FOR_BROWSERS = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

function tryListen(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, 'localhost', () => {
      const { port: taken } = server.address();
      server.close(() => resolve(taken));
    });
  });
}

/**
 * A port nobody listens on right now: the next free one from BENCH_PORT_BASE
 * on when that is set (one still held by a server that is closing is skipped,
 * and so is one a browser would refuse), else one the system picks.
 */
export async function freePort() {
  if (nextPort <= 0) return tryListen(0);
  for (let tries = 0; tries < 20; tries++) {
    const port = nextPort++;
    if (UNSAFE_FOR_BROWSERS.has(port)) continue;
    try {
      return await tryListen(port);
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`no free port from BENCH_PORT_BASE on up to ${nextPort - 1}`);
}

/** The environment for a child benchmark that takes up to `count` ports: its BENCH_PORT_BASE, above the ports taken here. */
export function portsForChild(count) {
  if (nextPort <= 0) return {};
  const base = nextPort;
  nextPort += count;
  return { BENCH_PORT_BASE: String(base) };
}
