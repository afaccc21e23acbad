/*
 * Checks size reading, metadata listing and stripping, which share one walk over the header
 * segments. The fixture builds both the input and the expected output, so a stripped file can be
 * compared byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { isJpeg, jpegSize, metadataSegments, stripJpegMetadata } from './jpeg';
import { COMMENT, EXIF, JFIF, XMP, fakeJpeg } from '../test/jpegFixture';

describe('JPEG headers', () => {
  it.each([
    ['a plain file', fakeJpeg({ width: 360, height: 360 }), { width: 360, height: 360 }],
    [
      'metadata before the frame',
      fakeJpeg({ width: 4000, height: 3000, before: [JFIF, EXIF, COMMENT] }),
      { width: 4000, height: 3000 },
    ],
    ['no signature', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]), undefined],
    ['cut short inside a segment', fakeJpeg().subarray(0, 12), undefined],
    ['empty', new Uint8Array(), undefined],
  ])('size of %s', (_, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });

  it('strips every metadata segment but keeps the picture data', () => {
    const tagged = fakeJpeg({ before: [JFIF, EXIF, XMP, COMMENT], data: [9, 8, 7] });
    // The JFIF segment goes unlisted because an APP0 with that header counts as part of the
    // picture; Exif and XMP both travel in APP1, hence the name twice.
    expect(metadataSegments(tagged)).toEqual(['APP1', 'APP1', 'COM']);
    const clean = stripJpegMetadata(tagged)!;
    expect(metadataSegments(clean)).toEqual([]);
    expect(clean).toEqual(fakeJpeg({ before: [JFIF], data: [9, 8, 7] }));
    expect(jpegSize(clean)).toEqual(jpegSize(tagged));
  });

  it('leaves a clean file as it is and refuses what is no JPEG', () => {
    const clean = fakeJpeg();
    // `toBe` asks for the same array: with nothing to leave out the input itself comes back, not a
    // copy.
    expect(stripJpegMetadata(clean)).toBe(clean);
    expect(isJpeg(new TextEncoder().encode('<svg/>'))).toBe(false);
    expect(stripJpegMetadata(new TextEncoder().encode('<svg/>'))).toBeUndefined();
  });
});
