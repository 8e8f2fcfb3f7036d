/**
 * Gives TypeScript callers the browser's path; a failed lookup throws instead.
 */
export function findChromium(): string;
