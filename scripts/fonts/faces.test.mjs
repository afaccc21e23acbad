import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { BENGALI, FACES, LICENCES, OUT_DIR, cutFace, sourceBytes } from './faces.mjs';

const shipped = (face) => readFileSync(new URL(face.file, OUT_DIR));
const bengaliFaces = FACES.filter((f) => f.file.startsWith('noto-sans-bengali'));

// one at a time: the converter hands back a view of memory its next call reuses
async function hbFont(bytes) {
  const face = new hb.Face(new hb.Blob(new Uint8Array(await fontverter.convert(bytes, 'truetype'))));
  return { face, font: new hb.Font(face) };
}

/** What a browser draws for `text`: each glyph's outline and place, independent of glyph ids. */
function shaped({ font }, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer
    .getGlyphInfosAndPositions()
    .map((g) => [g.cluster, font.glyphToPath(g.codepoint), g.xAdvance, g.xOffset, g.yOffset]);
}

describe('the shipped web fonts', () => {
  it('are what the script cuts from the packaged faces, each with its licence beside it', async () => {
    for (const face of FACES) expect(Buffer.compare(shipped(face), await cutFace(face)), face.file).toBe(0);
    for (const l of LICENCES) expect(existsSync(new URL(l.file, OUT_DIR)), l.file).toBe(true);
  }, 30_000);

  // conjuncts (below, above and after the base), reph, ya-phala, vowel signs that reorder or
  // split, nukta forms, the joiners, a stray sign on the dotted circle, and text the home tab shows
  const BANGLA = [
    'ক্ষ',
    'স্ত্র',
    'প্র',
    'র্ক',
    'ক্য',
    'জ্ঞ',
    'হ্ম',
    'ঙ্ক্ষ',
    'ন্ত্র',
    'দ্ধ',
    'কি কী কু কূ কৃ কে কৈ কো কৌ',
    'ক্ষৌ রু রূ হৃ শ্রু',
    'ৎ য় ড় ঢ় চাঁদ',
    'ক্‌ষ ক্‍ষ',
    'ি ্',
    'সাপ্তাহিক কুইজ চ্যাম্পিয়নশিপ',
    'চ্যাম্পিয়নের জন্য স্মার্টফোন ৳৫০০০',
    'নিয়মাবলী। আপনি সম্পন্ন করেছেন ৭০',
  ];

  it.each(bengaliFaces)('$file shapes Bangla as the packaged face does', async (face) => {
    const cut = await hbFont(shipped(face));
    const packaged = await hbFont(sourceBytes(face));
    for (const text of BANGLA) expect(shaped(cut, text), text).toEqual(shaped(packaged, text));
  });

  it('keep every Bengali character the packaged faces draw, and the CSS fetches them for exactly those', async () => {
    const css = readFileSync(new URL('../../src/values/fonts.css', import.meta.url), 'utf8');
    const ranges = [...css.matchAll(/unicode-range:\s*([^;]+);/g)].map(([, r]) =>
      r.split(',').flatMap((part) => {
        const [from, to = from] = part.trim().replace('U+', '').split('-');
        const [a, b] = [parseInt(from, 16), parseInt(to, 16)];
        return Array.from({ length: b - a + 1 }, (_, i) => a + i);
      }),
    );
    expect(ranges).toHaveLength(bengaliFaces.length);
    for (const range of ranges) expect(range).toEqual([...new Set(BENGALI)].sort((a, b) => a - b));
    const inRange = new Set(BENGALI);
    for (const face of bengaliFaces) {
      const cut = new Set((await hbFont(shipped(face))).face.collectUnicodes());
      const packaged = (await hbFont(sourceBytes(face))).face.collectUnicodes();
      const wanted = [...packaged].filter((c) => inRange.has(c));
      expect(
        wanted.filter((c) => !cut.has(c)),
        face.file,
      ).toEqual([]);
      // beyond the range only the spaces every text run has
      expect(
        [...cut].filter((c) => !inRange.has(c)).sort((a, b) => a - b),
        face.file,
      ).toEqual([0x20, 0xa0, 0x200b]);
    }
  });
});
