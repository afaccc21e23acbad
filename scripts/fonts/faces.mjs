// The app's web fonts, cut from the packaged faces (kept as they come in node_modules/@fontsource):
// only the characters the app shows, every layout feature (Bengali shaping needs them all), no
// glyph names. `node scripts/fonts/make.mjs` writes them to src/values/fonts/.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

export const OUT_DIR = new URL('../../src/values/fonts/', import.meta.url);

const span = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Bengali as it is written: the block, the dandas, the joiners that steer conjuncts, and the
 * dotted circle the shaper puts under a stray sign. Vedic marks, the Devanagari stress signs and
 * the rupee sign stay out: no text of the app uses them. The CSS's unicode-range is this list.
 */
export const BENGALI = [...span(0x0980, 0x09fe), 0x0964, 0x0965, 0x200c, 0x200d, 0x25cc];
/** What every face keeps for text runs: space, no-break space, zero-width space. */
const SPACES = [0x20, 0xa0, 0x200b];

const bengali = (weight) => ({
  file: `noto-sans-bengali-${weight}.woff2`,
  source: `@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-${weight}-normal.woff2`,
  codePoints: [...BENGALI, ...SPACES],
});
// Poppins's Latin face as packaged (Latin-1 and typographic punctuation): quiz texts may hold any of it
const poppins = (weight) => ({
  file: `poppins-${weight}.woff2`,
  source: `@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`,
  codePoints: 'all',
});

export const FACES = [...[400, 500, 600, 700].map(poppins), ...[400, 600].map(bengali)];

export const LICENCES = [
  { file: 'OFL-Poppins.txt', source: '@fontsource/poppins/LICENSE' },
  { file: 'OFL-NotoSansBengali.txt', source: '@fontsource/noto-sans-bengali/LICENSE' },
];

export const sourceBytes = (face) => readFileSync(require.resolve(face.source));

/** The face cut as its entry says. */
export async function cutFace(face) {
  const source = sourceBytes(face);
  const text = face.codePoints === 'all' ? undefined : String.fromCodePoint(...face.codePoints);
  return subsetFont(source, text ?? null, {
    targetFormat: 'woff2',
    keepAllGlyphs: text === undefined,
  });
}
