import fs from 'node:fs';
import path from 'node:path';

// The browser links the copy in public/ when its first map loads; it must be the installed one.
it('serves the style sheet of the installed Leaflet', () => {
  const root = path.resolve(__dirname, '../../..');
  const served = fs.readFileSync(path.join(root, 'public/leaflet.css'), 'utf8');
  const installed = fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
  expect(served).toBe(installed);
});
