// Builds the glyxicon icon font from open-licensed Material Design Icons (@mdi/svg): every glyph
// the app draws gets a fitting pictogram at the code point the glyph table gives it; a glyph no
// pictogram fits (the toman) is drawn by a script of its own under scripts/icons.
// The font is rebuilt only when the table, the sources or these scripts change.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tomanSvg } from './icons/toman.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphTable = join(root, 'src/ui/icons/GlyphCodes.ts');
const outputDir = join(root, 'assets/fonts');
const fontFile = join(outputDir, 'glyxicon.ttf');
const stampFile = join(outputDir, 'glyxicon.stamp');

// Glyph name → @mdi/svg icon drawn for it.
const SOURCES = {
  'glyx-nav-chevron-right': 'chevron-right',
  'glyx-nav-arrow-right': 'arrow-right',
  'glyx-nav-close': 'close',
  'glyx-nav-dropdown': 'menu-down',
  'glyx-nav-dropup': 'menu-up',
  'glyx-nav-expand-less': 'chevron-up',
  'glyx-nav-expand-more': 'chevron-down',
  'glyx-nav-handle': 'drag-horizontal-variant',
  'glyx-action-clear': 'close-circle',
  'glyx-action-delete': 'delete-outline',
  'glyx-action-done': 'check',
  'glyx-action-image': 'image-outline',
  'glyx-action-post': 'post-outline',
  'glyx-action-price-tag': 'tag-outline',
  'glyx-action-question': 'help-circle-outline',
  'glyx-action-remove': 'minus',
  'glyx-action-sort': 'sort',
  'glyx-action-registration-sign-out': 'logout',
  'glyx-action-profile-outline': 'account-outline',
  'glyx-action-add-simple': 'plus',
  'glyx-action-list-outline': 'format-list-bulleted',
  'glyx-action-barcode-scanner': 'barcode-scan',
  'glyx-action-camera': 'camera-outline',
  'glyx-action-upload': 'upload',
  'glyx-action-calendar-start-date': 'calendar-start',
  'glyx-action_cancel': 'cancel',
  'glyx-action_card': 'credit-card-outline',
  'glyx-action_recipt': 'receipt-text-outline',
  'glyx-action_reload': 'reload',
  'glyx-content_edit': 'pencil-outline',
  'glyx-search_history': 'history',
  'glyx-badge-delivery-fast-delivery': 'truck-fast-outline',
  'glyx-communication-phone': 'phone-outline',
  'glyx-communication-mobile': 'cellphone',
  'glyx-alert-notification-active': 'bell-ring-outline',
  'glyx-alert-notification-off': 'bell-off-outline',
  'glyx-alert-error': 'alert-circle-outline',
  'glyx-alert-info-outline': 'information-outline',
  'glyx-alert-info-fill': 'information',
  'glyx-location-pin': 'map-marker-outline',
  'glyx-location-street': 'road-variant',
  'glyx-location-map': 'map-outline',
  'glyx-toggle-checkbox-off': 'checkbox-blank-outline',
  'glyx-toggle-checkbox-on': 'checkbox-marked',
  'glyx-toggle-radio-off': 'radiobox-blank',
  'glyx-toggle-radio-on': 'radiobox-marked',
  'glyx-object-circle': 'circle',
  'glyx-op-dms-package-not-received': 'package-variant-closed-remove',
  'glyx-op-dms-package-received': 'package-variant-closed-check',
  'glyx-op-dms-package-partly-received': 'package-variant-closed-minus',
};

// Glyph name → SVG text drawn here. The set has no toman sign, and its rial sign would make the
// wallet read ten times its amount.
const OWN_SOURCES = {
  'glyx-other-toman': tomanSvg(),
};

/**
 * Reads the table as text instead of importing the TypeScript, so the patterns depend on its
 * layout: an entry needs a single-quoted name, a hexadecimal code and a trailing comma. A line
 * `'glyx-nav-close': 0xe001,` would give codes['glyx-nav-close'] = 57345.
 */
function readGlyphTable() {
  const text = readFileSync(glyphTable, 'utf8');
  const codes = Object.fromEntries(
    [...text.matchAll(/'(glyx-[^']+)': 0x([0-9a-f]+),/gi)].map((m) => [m[1], parseInt(m[2], 16)]),
  );
  // From the first mention of DRAWN_GLYPHS on, a name counts as drawn when a comma follows its
  // closing quote directly. Entries of the code table do not match, since a colon follows their
  // name.
  const drawnBlock = text.slice(text.indexOf('DRAWN_GLYPHS'));
  const drawn = [...drawnBlock.matchAll(/'(glyx-[^']+)',/g)].map((m) => m[1]);
  return { codes, drawn };
}

/**
 * ES modules have no `require` of their own; this one finds the icon package by Node's usual
 * lookup, wherever it was installed.
 */
const require = createRequire(import.meta.url);
const svgDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const { codes, drawn } = readGlyphTable();

/**
 * Checks from the app's side: a glyph it draws needs both a picture and a code point. A table
 * entry that is not drawn may lack a picture without stopping the build.
 */
const missing = drawn.filter(
  (name) => (!SOURCES[name] && !OWN_SOURCES[name]) || codes[name] === undefined,
);
if (missing.length > 0) {
  console.error(`icons: no source or code point for ${missing.join(', ')}`);
  process.exit(1);
}

/**
 * Gives a string for the glyphs drawn here and a Buffer for files of the set; hashing and writing
 * below accept both. A name in both maps takes the drawing from here.
 */
const svgOf = (name) => OWN_SOURCES[name] ?? readFileSync(join(svgDir, `${SOURCES[name]}.svg`));
/**
 * Holds all mapped names, drawn or not, so an entry of SOURCES that the app does not draw still
 * goes into the font.
 */
const names = [...Object.keys(SOURCES), ...Object.keys(OWN_SOURCES)].sort();
const hash = createHash('sha256');
// The text of this script is part of the hash, so a changed mapping or generator option leads to a
// rebuild. A change to the toman script counts through the SVG text it returns.
hash.update(readFileSync(fileURLToPath(import.meta.url)));
for (const name of names) {
  // Checks from the other side: a mapped name the table no longer has, say after a rename, stops
  // the build here instead of reaching the generator without a code point.
  if (codes[name] === undefined) {
    console.error(`icons: ${name} is not in the glyph table`);
    process.exit(1);
  }
  // The code point is hashed beside the picture, so moving a glyph to another code changes the
  // stamp even when its drawing stays the same.
  hash.update(`${name}:${codes[name]}:`);
  hash.update(svgOf(name));
}
const stamp = hash.digest('hex');

// A matching stamp is not enough alone: with the font file deleted, the build must run again.
if (existsSync(fontFile) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
  console.log('icons: glyxicon.ttf is up to date');
  process.exit(0);
}

/**
 * Loaded only once a rebuild is certain, so an up-to-date run does not pay for the generator.
 */
const { generateFonts } = await import('fantasticon');
const inputDir = mkdtempSync(join(tmpdir(), 'glyxicon-'));
try {
  // The files are named after the glyph, not the set's icon: close.svg is written as
  // glyx-nav-close.svg. `getIconId` below turns that basename into the id, which has to equal the
  // key in `codepoints`.
  for (const name of names) writeFileSync(join(inputDir, `${name}.svg`), svgOf(name));
  mkdirSync(outputDir, { recursive: true });
  await generateFonts({
    name: 'glyxicon',
    inputDir,
    outputDir,
    fontTypes: ['ttf'],
    assetTypes: [],
    normalize: true,
    codepoints: Object.fromEntries(names.map((name) => [name, codes[name]])),
    getIconId: ({ basename }) => basename,
  });
  // Written last, so a failed generation leaves the earlier stamp in place and the next run tries
  // again.
  writeFileSync(stampFile, stamp);
  console.log(`icons: wrote glyxicon.ttf with ${names.length} glyphs`);
} finally {
  rmSync(inputDir, { recursive: true, force: true });
}
