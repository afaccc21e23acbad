// The app's web fonts, cut from the packaged faces (kept as they come in node_modules/@fontsource):
// only the characters the app shows, every layout feature (Bengali shaping needs them all), no
// glyph names. `node scripts/fonts/make.mjs` writes them and their @font-face rules
// (src/values/fonts.css) to src/values/.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

export const OUT_DIR = new URL('../../src/values/fonts/', import.meta.url);
export const CSS_FILE = new URL('../../src/values/fonts.css', import.meta.url);

const span = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Plain Latin text: ASCII, the no-break space, dashes, curly quotes, the bullet and the ellipsis. */
export const LATIN = [
  ...span(0x20, 0x7e),
  0xa0,
  0x2013,
  0x2014,
  0x2018,
  0x2019,
  0x201c,
  0x201d,
  0x2022,
  0x2026,
];
/**
 * The rest of Poppins's Latin face (accented letters, signs such as × and ÷, the euro): a face of
 * its own, fetched only by a text that holds one of them. Latin needs no shaping across faces.
 */
export const LATIN_MORE = [
  ...span(0xa1, 0xff),
  0x131,
  0x152,
  0x153,
  0x2bc,
  0x2c6,
  0x2da,
  0x2dc,
  0x201a,
  0x201e,
  0x2039,
  0x203a,
  0x2044,
  0x20ac,
  0x2122,
  0x2212,
  0x2215,
];
/**
 * Bengali as it is written: the block, the dandas, the joiners that steer conjuncts, and the
 * dotted circle the shaper puts under a stray sign. Vedic marks, the Devanagari stress signs and
 * the rupee sign stay out: no text of the app uses them. One face, so conjuncts shape whole.
 */
export const BENGALI = [...span(0x0980, 0x09fe), 0x0964, 0x0965, 0x200c, 0x200d, 0x25cc];
/** What the Bengali face keeps for its own text runs: space, no-break space, zero-width space. */
const SPACES = [0x20, 0xa0, 0x200b];

const poppins = (weight, part, range) => ({
  family: 'Poppins',
  weight,
  file: `poppins-${weight}${part}.woff2`,
  source: `@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`,
  range,
  codePoints: range,
});
const bengali = (weight, local) => ({
  family: 'Noto Sans Bengali',
  weight,
  // a phone's own copy first: Android carries it
  local,
  file: `noto-sans-bengali-${weight}.woff2`,
  source: `@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-${weight}-normal.woff2`,
  range: BENGALI,
  codePoints: [...BENGALI, ...SPACES],
});

export const FACES = [
  ...[400, 500, 600, 700].flatMap((w) => [poppins(w, '', LATIN), poppins(w, '-more', LATIN_MORE)]),
  bengali(400, ['Noto Sans Bengali', 'Noto Sans Bengali Regular', 'NotoSansBengali-Regular']),
  bengali(600, ['Noto Sans Bengali SemiBold', 'NotoSansBengali-SemiBold']),
];

export const LICENCES = [
  { file: 'OFL-Poppins.txt', source: '@fontsource/poppins/LICENSE' },
  { file: 'OFL-NotoSansBengali.txt', source: '@fontsource/noto-sans-bengali/LICENSE' },
];

export const sourceBytes = (face) => readFileSync(require.resolve(face.source));

/** The face cut as its entry says. */
export const cutFace = (face) =>
  subsetFont(sourceBytes(face), String.fromCodePoint(...face.codePoints), { targetFormat: 'woff2' });

const hex = (c) => c.toString(16).toUpperCase().padStart(4, '0');

/** A unicode-range value: runs of consecutive code points as spans. */
export function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** The @font-face rules of every face, formatted as the project's other style sheets. */
export async function fontsCss() {
  const rule = (f) => {
    const src = [...(f.local ?? []).map((n) => `local('${n}')`), `url('./fonts/${f.file}') format('woff2')`];
    return [
      '@font-face {',
      `  font-family: '${f.family}';`,
      '  font-style: normal;',
      '  font-display: swap;',
      `  font-weight: ${f.weight};`,
      `  src: ${src.join(', ')};`,
      `  unicode-range: ${unicodeRange(f.range)};`,
      '}',
    ].join('\n');
  };
  const head = [
    '/*',
    ' * Written by scripts/fonts/make.mjs (see faces.mjs there). Text never waits for a face',
    ' * (font-display: swap), and a face is fetched only for the characters of its range that a',
    ' * screen shows. Phones that carry Noto Sans Bengali (Android does) use their own copy.',
    ' */',
  ];
  const css = `${head.join('\n')}\n${FACES.map(rule).join('\n\n')}\n`;
  const file = CSS_FILE.pathname;
  return format(css, { ...(await resolveConfig(file)), filepath: file });
}
