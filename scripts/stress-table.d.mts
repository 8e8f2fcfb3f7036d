/**
 * Types the plain JavaScript table module for TypeScript callers: Playwright reports and journey
 * outcomes both become FailureRow, the one shape formatFailures prints, while raw reports stay
 * unknown.
 */
export interface FailureRow {
  title: string;
  where: string;
  failed: number;
  runs: number;
  traces: string[];
  errors: string[];
}
export interface JourneyOutcome {
  engine: string;
  ok: boolean;
  error?: string;
}
export function failureRows(report: unknown, testDir: string, options?: { notRunFails?: boolean }): FailureRow[];
export function runErrors(report: unknown): string[];
export function journeyOutcomes(text: string): JourneyOutcome[];
export function journeyRows(runs: JourneyOutcome[][], where: string): FailureRow[];
export function formatFailures(rows: FailureRow[]): string;
