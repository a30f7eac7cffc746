import fs from 'node:fs';
import React from 'react';

/** Adds figures of a render benchmark to the file `npm run bench` reads them from, when it runs. */
export function recordFigures(figures: Record<string, number>): void {
  const file = process.env.BENCH_FIGURES;
  if (!file) return;
  const known = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  fs.writeFileSync(file, JSON.stringify({ ...known, ...figures }));
}

/**
 * Makes the render benchmarks time render work alone, the same way on both sides of a comparison.
 * - The test setup's `performance.now` counts whole milliseconds and keeps a record of every call;
 *   React asks it the time several times per element it draws, so the records grow by tens of
 *   thousands per round. The benchmarks read the process's own clock instead.
 * - React's development build records a stack for each of the first 10,000 elements created after
 *   a reset, and resets at the start of a render once a second has passed. Which side of a round
 *   pays for those records then depends on when the round starts. The benchmarks switch the
 *   recording off; a release build never makes it.
 */
export function timeRenderWorkOnly(): void {
  const clock = jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks').performance;
  (globalThis.performance as { now: () => number }).now = () => clock.now();
  const internals = (React as unknown as Record<string, object>)
    .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  Object.defineProperty(internals, 'recentlyCreatedOwnerStacks', {
    configurable: true,
    get: () => OWNER_STACK_LIMIT,
    set: () => undefined,
  });
}

/** How many elements React's development build records a stack for between resets. */
const OWNER_STACK_LIMIT = 10_000;
