// `npm run bench`: the web build's gzipped bundle size, its cold-load time in Chromium, and the
// render benchmarks (`*.bench.tsx`). Prints figures only; nothing here fails on a threshold.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
const PORT = Number(process.env.BENCH_PORT ?? 8097);
const LOADS = 5;

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!fs.existsSync(path.join(dist, 'index.html'))) run('npm', ['run', 'build:web']);

const jsDir = path.join(dist, '_expo/static/js/web');
let raw = 0;
let gzipped = 0;
for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const data = fs.readFileSync(path.join(jsDir, file));
  raw += data.length;
  gzipped += zlib.gzipSync(data, { level: 9 }).length;
}
console.log(
  `bundle: ${(raw / 1024).toFixed(0)} KiB minified, ${(gzipped / 1024).toFixed(0)} KiB gzipped`,
);

const server = spawn('node', ['scripts/serve.mjs', 'dist', String(PORT)], {
  cwd: root,
  stdio: 'ignore',
});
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
const times = [];
try {
  for (let i = 0; i < LOADS; i += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForSelector('#root [data-testid]', { timeout: 30_000 });
    times.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
times.sort((a, b) => a - b);
console.log(
  `first screen: median ${times[Math.floor(times.length / 2)]} ms over ${LOADS} cold loads (${times.join(', ')})`,
);

run('npx', ['jest', '-c', 'jest.bench.config.js', '--passWithNoTests', '--silent=false']);
