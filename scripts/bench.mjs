// `npm run bench`: the web build's first download and its cold-load time in Chromium beside a floor
// page (one text view, built and served the same way), and the render benchmarks (`*.bench.tsx`).
// Prints figures only; nothing here fails on a threshold. With `-- --json` the last line is one
// JSON object with every figure, for a script to read. `BENCH_BROWSER_ONLY=1` skips the render
// benchmarks (a quicker loop on the web build; the JSON line then holds only the browser's figures).
import { execSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
const PORT = Number(process.env.BENCH_PORT ?? 8097);
const LOADS = 5;
const json = process.argv.includes('--json');
const browserOnly = process.env.BENCH_BROWSER_ONLY === '1';
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
const floorDist = path.join(work, 'floor');
const figuresFile = path.join(work, 'figures.json');

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
    ...options,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

if (!fs.existsSync(path.join(dist, 'index.html'))) run('npm', ['run', 'build:web']);
// The floor is built by the same bundler from the same packages, with the same settings
// (scripts/export-web.mjs), into a folder of its own.
run('node', [path.join(root, 'scripts/export-web.mjs'), '--output-dir', floorDist], {
  cwd: path.join(root, 'scripts/floor'),
  stdio: 'ignore',
});

const jsDir = path.join(dist, '_expo/static/js/web');
let raw = 0;
let gzipped = 0;
for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  raw += fs.statSync(path.join(jsDir, file)).size;
  gzipped += gzipSize(path.join(jsDir, file));
}
console.log(
  `web build: ${(raw / 1024).toFixed(0)} KiB of JavaScript minified, ${(gzipped / 1024).toFixed(0)} KiB gzipped, in all its chunks`,
);

function serve(folder, port) {
  return spawn('node', ['scripts/serve.mjs', folder, String(port)], { cwd: root, stdio: 'ignore' });
}
/** A loopback port that nothing listens on now, for the floor page beside the app's own port. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
const FLOOR_PORT = await freePort();
const servers = [serve(dist, PORT), serve(floorDist, FLOOR_PORT)];
await new Promise((resolve) => setTimeout(resolve, 500));
const executablePath = execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

/** One cold load: a fresh context, timed until the first screen shows; the scripts it fetched. */
async function coldLoad(port, folder) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts = new Set();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) scripts.add(path.join(folder, pathname));
  });
  const start = Date.now();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForSelector('#root [data-testid]', { timeout: 30_000 });
  const ms = Date.now() - start;
  const before = [...scripts];
  await context.close();
  return { ms, scripts: before };
}

const app = [];
const floor = [];
let firstScripts = [];
try {
  // Taken in turn, so that a busy moment of the machine falls on both alike.
  for (let i = 0; i < LOADS; i += 1) {
    const load = await coldLoad(PORT, dist);
    app.push(load.ms);
    firstScripts = load.scripts;
    floor.push((await coldLoad(FLOOR_PORT, floorDist)).ms);
  }
} finally {
  await browser.close();
  for (const server of servers) server.kill();
}
const firstLoad = firstScripts.reduce((sum, file) => sum + gzipSize(file), 0) / 1024;
const firstScreenRatio = median(app) / median(floor);
console.log(
  `first download: ${firstLoad.toFixed(0)} KiB of gzipped JavaScript before the sign-in screen shows (${firstScripts.map((f) => path.basename(f)).join(', ')})`,
);
console.log(
  `first screen: median ${median(app)} ms over ${LOADS} cold loads (${app.join(', ')}); ` +
    `floor page median ${median(floor)} ms (${floor.join(', ')}); ratio ${firstScreenRatio.toFixed(2)}`,
);

if (!browserOnly) {
  run('npx', ['jest', '-c', 'jest.bench.config.js', '--runInBand', '--silent=false'], {
    env: { ...process.env, BENCH_FIGURES: figuresFile },
  });
}
const figures = browserOnly ? {} : JSON.parse(fs.readFileSync(figuresFile, 'utf8'));
fs.rmSync(work, { recursive: true, force: true });
if (json) {
  const round = (n) => Math.round(n * 100) / 100;
  console.log(
    JSON.stringify({
      ridesTabRatio: round(figures.ridesTabRatio),
      inProgressRatioMedian: round(figures.inProgressRatioMedian),
      inProgressRatioBest: round(figures.inProgressRatioBest),
      rowsOnStatusChange: figures.rowsOnStatusChange,
      rowsOnSameRefresh: figures.rowsOnSameRefresh,
      firstLoadKiB: round(firstLoad),
      firstScreenRatio: round(firstScreenRatio),
      firstScreenMs: median(app),
      floorMs: median(floor),
    }),
  );
}
