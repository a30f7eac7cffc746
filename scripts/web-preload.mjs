// Runs after the web export: links the files the sign-in screen draws at once (its font faces,
// `firstScreenFonts` in src/ui/theme/fonts.ts, and its logo) from index.html as preloads, so that
// the browser fetches them while it is still loading the scripts instead of once they have run.
// Their names carry content hashes, known only once the export is written.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist');

// [asset folder, name before the hash, extension, what the page fetches it as]
const FIRST_SCREEN = [
  ['node_modules/vazirmatn/fonts/ttf', 'Vazirmatn-Regular', 'ttf', 'font'],
  ['node_modules/vazirmatn/fonts/ttf', 'Vazirmatn-Bold', 'ttf', 'font'],
  ['node_modules/vazirmatn/fonts/ttf', 'Vazirmatn-Black', 'ttf', 'font'],
  ['assets/fonts', 'glyxicon', 'ttf', 'font'],
  ['src/images', 'logo', 'png', 'image'],
];

function link([folder, name, ext, as]) {
  const dir = path.join(dist, 'assets', folder);
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}\\.${ext}$`);
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((file) => pattern.test(file)) : [];
  if (found.length !== 1) {
    throw new Error(
      `web preload: expected one ${name}.<hash>.${ext} in ${dir}, found ${found.length}`,
    );
  }
  const href = `/assets/${folder}/${found[0]}`;
  // Fonts are always fetched in CORS mode; the preload must be too, or it is fetched twice.
  const font = as === 'font' ? ` type="font/${ext}" crossorigin` : '';
  return `<link rel="preload" href="${href}" as="${as}"${font} />`;
}

const indexFile = path.join(dist, 'index.html');
const html = fs.readFileSync(indexFile, 'utf8').replace(/\s*<link rel="preload"[^>]*>/g, '');
const links = FIRST_SCREEN.map(link).join('\n    ');
fs.writeFileSync(indexFile, html.replace(/\n\s*<\/head>/, `\n    ${links}\n  </head>`));
