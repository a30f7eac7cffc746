// Copies the files the browser build serves as they are from installed packages into public/:
// Leaflet's style sheet (linked when the first map loads) and the barcode decoder's wasm module.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The decoder comes with the camera package; look for it along that chain too, in case npm did not
// hoist it to the top.
function packageDir(name, via = []) {
  const candidates = [];
  let base = root;
  for (const parent of ['', ...via]) {
    if (parent) base = path.join(base, 'node_modules', parent);
    candidates.unshift(path.join(base, 'node_modules', name));
  }
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, 'package.json')));
  if (!found) throw new Error(`web assets: the package ${name} is not installed (run npm ci)`);
  return found;
}

const assets = [
  [path.join(packageDir('leaflet'), 'dist/leaflet.css'), 'leaflet.css'],
  [
    path.join(
      packageDir('zxing-wasm', ['expo-camera', 'barcode-detector']),
      'dist/reader/zxing_reader.wasm',
    ),
    'zxing_reader.wasm',
  ],
];

const publicDir = path.join(root, 'public');
fs.mkdirSync(publicDir, { recursive: true });
for (const [source, name] of assets) {
  const target = path.join(publicDir, name);
  const content = fs.readFileSync(source);
  if (!fs.existsSync(target) || !fs.readFileSync(target).equals(content))
    fs.writeFileSync(target, content);
}
