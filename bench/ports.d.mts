/** A port nobody listens on right now: from BENCH_PORT_BASE upward when that is set, else one the system picks. */
export function freePort(): Promise<number>;

/** The environment for a child benchmark that takes up to `count` ports: its BENCH_PORT_BASE, above the ports taken here. */
export function portsForChild(count: number): { BENCH_PORT_BASE?: string };
