// Renders the app's images from our own SVG and the bundled open fonts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildImages, FONT_SOURCES } from './images/catalog.ts';
import { loadFonts } from './images/fonts.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The fonts are loaded once and shared by the images; dispose stands in the finally block so that
 * it also runs when drawing or writing fails.
 */
const { fonts, dispose } = await loadFonts(FONT_SOURCES);
try {
  for (const { path, raster, note } of buildImages(fonts)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    // Kept in a variable so that the logged size belongs to the very bytes written.
    const png = raster.png();
    writeFileSync(file, png);
    console.log(`${path}  ${raster.width}x${raster.height}  ${png.length} bytes  (${note})`);
  }
} finally {
  dispose();
}
