/*
 * Renders a text as a QR code and writes it as a one-second raw video clip. The encoder is set up
 * once per process, then each call paints the symbol into a brightness plane, joins it to flat
 * colour planes and repeats that frame.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const MODULE_PX = 10;

let prepared = false;

function prepare() {
  if (prepared) return;
  const require = createRequire(__filename);
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so only this file's byte range is
  // handed over.
  prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
  });
  prepared = true;
}

/**
 * Writes a Y4M clip showing one QR code on white, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`).
 */
export async function writeQrVideo(text: string, path: string): Promise<string> {
  prepare();
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error || !symbol) throw new Error(`QR not written: ${error}`);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  // Centres the symbol: 21 modules take 210 pixels, giving left 215 and top 135. More than 48
  // modules would overrun the height.
  const left = Math.floor((WIDTH - symbol.width * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - symbol.height * MODULE_PX) / 2);
  for (let y = 0; y < symbol.height * MODULE_PX; y += 1) {
    for (let x = 0; x < symbol.width * MODULE_PX; x += 1) {
      const module =
        symbol.data[Math.floor(y / MODULE_PX) * symbol.width + Math.floor(x / MODULE_PX)];
      luma[(top + y) * WIDTH + left + x] = module === 0 ? 0 : 255;
    }
  }
  // Two quarter-size planes at 128, the neutral value, keep the picture grey-scale.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}
