import fs from 'node:fs';

/** Adds figures of a render benchmark to the file `npm run bench` reads them from, when it runs. */
export function recordFigures(figures: Record<string, number>): void {
  const file = process.env.BENCH_FIGURES;
  if (!file) return;
  const known = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  fs.writeFileSync(file, JSON.stringify({ ...known, ...figures }));
}
