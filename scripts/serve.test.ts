/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

// The served build, and beside it a folder whose name starts with the build's.
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
/**
 * The script is started with this folder as its root, so `work` and `sibling` lie outside what it
 * may serve.
 */
const dist = path.join(work, 'dist');
const sibling = path.join(work, 'dist-private');
let server: ChildProcess;
/**
 * Zero until `beforeAll` has found a free port; `get` reads it at call time, so no request may be
 * made before that.
 */
let port = 0;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, because the spawned server must be able to bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = http.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
    probe.on('error', reject);
  });
}

/**
 * The path is sent as given, so an encoded `..%2f` or a broken escape reaches the server
 * unchanged.
 */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
  });
}

beforeAll(async () => {
  fs.mkdirSync(dist);
  fs.mkdirSync(sibling);
  fs.writeFileSync(path.join(dist, 'index.html'), 'app page');
  fs.writeFileSync(path.join(dist, 'main.js'), 'app script');
  fs.writeFileSync(path.join(sibling, 'notes.txt'), 'not served');
  fs.writeFileSync(path.join(work, 'outside.txt'), 'not served');
  port = await freePort();
  server = spawn(process.execPath, [path.join(__dirname, 'serve.mjs'), dist, String(port)]);
  // The script prints its first line from its listen callback, so output on stdout means that it
  // accepts connections. Without this wait the first request could be refused.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.stdout?.once('data', () => resolve());
  });
});

afterAll(() => {
  server?.kill();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('the web build server', () => {
  it.each([
    ['a file of the build', '/main.js', 200, 'app script'],
    ['an app route', '/rides/12', 200, 'app page'],
    ['a folder beside the build named like it', '/..%2fdist-private%2fnotes.txt', 403, ''],
    ['a file above the build', '/..%2foutside.txt', 403, ''],
    ['a path that does not decode', '/%E0%A4%A', 400, ''],
  ])('answers %s', async (_what, rawPath, status, body) => {
    expect(await get(rawPath)).toEqual({ status, body });
  });

  // `decodeURIComponent` throws on this path. Left uncaught in the request handler, that would end
  // the process and the second request would find no server.
  it('goes on answering after a path that does not decode', async () => {
    await get('/%E0%A4%A');
    expect(await get('/main.js')).toEqual({ status: 200, body: 'app script' });
  });
});
