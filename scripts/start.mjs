// `npm start`: the stand-in server and the app in the browser, stopped together.
import { spawn, spawnSync } from 'node:child_process';

// Both steps block until they finish, so the font and the copied assets are written before the
// bundler starts.
spawnSync('npm', ['run', 'icons'], { stdio: 'inherit' });
spawnSync('npm', ['run', 'web-assets'], { stdio: 'inherit' });

const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  }),
];

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When either child ends, `stop` ends the other as well, so neither is left running alone.
for (const child of children) child.on('exit', stop);
