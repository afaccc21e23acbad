import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import {
  CSS_FILE,
  FACES,
  LATIN,
  LATIN_MORE,
  LICENCES,
  OUT_DIR,
  cutFace,
  fontsCss,
  sourceBytes,
} from './faces.mjs';

const shipped = (face) => readFileSync(new URL(face.file, OUT_DIR));
const bengaliFaces = FACES.filter((f) => f.family === 'Noto Sans Bengali');
const sorted = (codePoints) => [...new Set(codePoints)].sort((a, b) => a - b);
// a range may span code points Unicode has not assigned (no text holds them)
const assigned = (c) => !/\p{Cn}/u.test(String.fromCodePoint(c));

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
  it('are what the script cuts from the packaged faces, with their rules and each licence beside them', async () => {
    for (const face of FACES) expect(Buffer.compare(shipped(face), await cutFace(face)), face.file).toBe(0);
    for (const l of LICENCES) expect(existsSync(new URL(l.file, OUT_DIR)), l.file).toBe(true);
    expect(readFileSync(CSS_FILE, 'utf8')).toBe(await fontsCss());
  }, 30_000);

  it.each(FACES)(
    '$file draws each character of its range as the packaged face does, and holds no other',
    async (face) => {
      const cut = await hbFont(shipped(face));
      const packaged = await hbFont(sourceBytes(face));
      const drawn = new Set(packaged.face.collectUnicodes());
      // a character missing here would be fetched for and then drawn by another face
      const range = face.range.filter(assigned);
      expect(sorted(range.filter((c) => !drawn.has(c)))).toEqual([]);
      expect(sorted(cut.face.collectUnicodes())).toEqual(sorted(face.codePoints.filter(assigned)));
      for (const c of range) {
        const [a, b] = [cut.font.glyph(c), packaged.font.glyph(c)];
        expect(cut.font.glyphToPath(a), `U+${c.toString(16)}`).toBe(packaged.font.glyphToPath(b));
        expect(cut.font.glyphHAdvance(a), `U+${c.toString(16)}`).toBe(packaged.font.glyphHAdvance(b));
      }
    },
  );

  it("Poppins's two faces of a weight share its Latin characters between them", async () => {
    expect(LATIN.filter((c) => LATIN_MORE.includes(c))).toEqual([]);
    const packaged = await hbFont(sourceBytes(FACES.find((f) => f.family === 'Poppins')));
    const text = [...packaged.face.collectUnicodes()].filter((c) => c >= 0x20);
    expect(sorted([...LATIN, ...LATIN_MORE])).toEqual(sorted(text));
  });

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
});
