/**
 * Types the JavaScript measuring module for TypeScript callers, narrowing languages to 'en' and
 * 'de' so results can be indexed by language.
 */
export const FIRST_SCREEN_BUDGET_KB: number;
export const LANGUAGES: readonly ('en' | 'de')[];
export function buildWithManifest(outDir: string): void;
export function pageScripts(html: string): string[];
export interface FirstScreenLanguage {
  files: string[];
  gzipBytes: number;
  kb: number;
}
export function measureFirstScreen(outDir: string): { page: string[]; languages: Record<'en' | 'de', FirstScreenLanguage> };
