// Exports the browser build of the Expo project in the current folder (the app, or the bench's
// floor page), with the bundler settings both must share so that the bench compares like with like:
// the whole-graph pass that drops unused exports and modules imported only for them. Arguments are
// passed on to `expo export --platform web`. The phone build does not come through here.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const cli = path.join(root, 'node_modules/expo/bin/cli');
const result = spawnSync(
  process.execPath,
  [cli, 'export', '--platform', 'web', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  },
);
process.exit(result.status ?? 1);
