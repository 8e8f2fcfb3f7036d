// `npm run bench`: runs every bench/*.bench.mjs in turn and prints its figures
// against their budgets. Exits non-zero when a budget is missed.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const { default: run } = await import(pathToFileURL(path.join(dir, file)).href);
  // A benchmark that fails to finish is a missed budget, and the others still run.
  const results = await run().catch((error) => {
    console.error(error);
    return [
      { name: `${file} did not finish`, figure: String(error?.message ?? error).split('\n')[0], budget: 'finishes', ok: false },
    ];
  });
  for (const r of results) {
    const ok = r.ok ? 'ok  ' : 'MISS';
    if (!r.ok) failed += 1;
    console.log(`${ok} ${r.name}: ${r.figure}  (budget: ${r.budget})`);
  }
}
console.log(failed === 0 ? '\nAll budgets hold.' : `\n${failed} budget(s) missed.`);
process.exit(failed === 0 ? 0 : 1);
