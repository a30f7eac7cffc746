// Exports the browser build of the Expo project in the current folder (the app, or the bench's
// floor page), with the bundler settings both must share so that the bench compares like with like:
// the whole-graph pass that drops unused exports and modules imported only for them. Arguments are
// passed on to `expo export --platform web`. The phone build does not come through here.
//
// That pass also drops a bare `import './x'` that follows an import with names, unless the module
// it brings in is marked as having side effects. The app's own start-up order rests on such imports
// (the store, the Persian calendar, the toast service in `startup.ts`), so package.json marks all
// of the app's own modules as having side effects (`"sideEffects": true`): they stay and run in
// the order they are written, and only the packages are pruned.
//
// Imports are compiled without live bindings. With them, a default import of a package's module
// (react-native-web's Animated, FlatList and the like) becomes a variable bound when the importing
// module loads, which the inline-requires pass cannot defer, so those modules all ran before the
// first screen. Without them the import is read where it is used and the module runs then.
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
      EXPO_UNSTABLE_LIVE_BINDINGS: '0',
    },
  },
);
process.exit(result.status ?? 1);
