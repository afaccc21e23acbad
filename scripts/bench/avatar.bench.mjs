// The avatar upload on a slow phone: from the tap on "Upload" in the cropper to the upload
// request, for a 12-megapixel photo; how many compressions it took, how many bytes went, and the
// size of the cropper's code, which loads only with the avatar screens.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from './lcp.mjs';
import { CONTROL, openSignedInApp } from './signedIn.mjs';

const API_KEY = process.env.VITE_API_KEY ?? 'zv7Kq2mX9pL4tR8wB3nC6yH1jF5dG0sA';
const RUNS = 3;

/** Exif with only an orientation tag (6: turned 90° clockwise), right after the start of the file. */
function withOrientation(jpeg, orientation) {
  // The 26 bytes are an 8-byte header, a 2-byte entry count, one 12-byte entry and a 4-byte link
  // to the next directory. MM makes every number big-endian, hence the BE writes throughout.
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'ascii');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  // The two-byte value sits at the front of a four-byte field; bytes 20 and 21 stay zero from the
  // alloc.
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  // The segment length counts its own two bytes but not the marker: a payload of 6 + 26 = 32 bytes
  // gives 34.
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, payload, jpeg.subarray(2)]);
}

/** A noisy 4000 × 3000 photo, drawn by the browser before the slowdown starts. */
async function photo(page) {
  const base64 = await page.evaluate(async () => {
    const [w, h] = [4000, 3000];
    const canvas = new OffscreenCanvas(w, h);
    const context = canvas.getContext('2d');
    const image = context.createImageData(w, h);
    // One getRandomValues call fills at most 65,536 bytes, so the noise comes from a table used
    // over and over. Its prime length shares no factor with the 4,000-pixel row, so the repeats
    // don't line up from row to row.
    const table = crypto.getRandomValues(new Uint8Array(65_521));
    for (let i = 0; i < image.data.length; i += 4) {
      // The noise runs from -24 to 23, so channels stay between 60 - 24 = 36 and 200 + 23 = 223
      // and none is clamped.
      const n = (table[(i >> 2) % 65_521] % 48) - 24;
      const x = (i >> 2) % w;
      image.data[i] = (x < w / 2 ? 200 : 60) + n;
      image.data[i + 1] = 120 + n;
      image.data[i + 2] = (x < w / 2 ? 60 : 200) + n;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
    );
    let text = '';
    // Spreading the whole array into one call could exceed the engine's argument limit, so it goes
    // 32,768 bytes at a time.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return withOrientation(Buffer.from(base64, 'base64'), 6);
}

async function oneUpload(browser, base, picture) {
  // The reset comes first because its token serves both the profile request and the app's session.
  const reset = await (
    await fetch(`${base}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...CONTROL },
      body: JSON.stringify({ scenario: 'signedIn' }),
    })
  ).json();
  const profile = await (
    await fetch(`${base}/api/v2.0/user`, {
      headers: { 'x-api-key': API_KEY, authorization: `Bearer ${reset.token}` },
    })
  ).json();
  const { context, page } = await openSignedInApp(browser, base, reset.token);
  try {
    const bytes = picture ?? (await photo(page));
    // The void keeps evaluate from waiting on whatever pushNamed returns.
    await page.evaluate((args) => void window.__zv.navigator.pushNamed('/editProfile', args), profile);
    await page.locator('.zv-page[data-route="/editProfile"]').waitFor();
    // the screen's code (and the services it uses) has loaded once its controls are there
    await page.getByRole('button', { name: 'Change picture' }).waitFor();
    await page.evaluate(() => {
      window.__avatar = { passes: 0, tapped: 0, sent: 0 };
      const compressor = window.__zv.imageCompressor;
      // Bound because the wrapper calls it as a plain function, which would otherwise lose its
      // `this`.
      const compress = compressor.compress.bind(compressor);
      compressor.compress = (...args) => {
        window.__avatar.passes++;
        return compress(...args);
      };
      const fetchOriginal = window.fetch;
      window.fetch = (input, init) => {
        // Only the first matching request is timed, just before it is handed to the real fetch, so
        // network time stays out of the figure.
        if (String(input).includes('/user/update-avatar') && !window.__avatar.sent)
          window.__avatar.sent = performance.now();
        return fetchOriginal(input, init);
      };
      // Capturing on the document stamps the tap before the button's own handlers run, so their
      // work is part of the measured time.
      document.addEventListener(
        'click',
        (e) => {
          if (e.target.closest?.('.zv-cropper__done')) window.__avatar.tapped = performance.now();
        },
        { capture: true },
      );
    });
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so drawing the photo and loading the screen run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Listening starts before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change picture' }).click();
    await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: bytes });
    const upload = page.getByRole('dialog', { name: 'Crop Image' }).getByRole('button', { name: 'Upload' });
    await upload.click({ timeout: 60_000 });
    await page.waitForFunction(() => window.__avatar.sent > 0, undefined, { timeout: 120_000 });
    const result = await page.evaluate(() => window.__avatar);
    // A reply that isn't JSON becomes an empty object, and that run's byte count prints blank.
    const stored = await (
      await fetch(`${base}/__test/avatar`, { headers: CONTROL })
    )
      .json()
      .catch(() => ({}));
    return {
      ms: result.sent - result.tapped,
      passes: result.passes,
      bytes: stored.received?.bytes,
      picture: bytes,
    };
  } finally {
    await context.close();
  }
}

export default async function avatarBench({ browser, base, dist }) {
  const runs = [];
  let picture;
  for (let i = 0; i < RUNS; i++) {
    const run = await oneUpload(browser, base, picture);
    // The first run's photo is handed to the later ones, so it is drawn once and every run uploads
    // the same bytes.
    picture = run.picture;
    runs.push(run);
  }
  const assets = join(dist, 'assets');
  const chunk = readdirSync(assets).filter((f) => /^SquareCropper-.*\.(js|css)$/.test(f));
  // Each file is compressed on its own and the sizes added; with no matching file the sum is 0.
  const gz = chunk.reduce((n, f) => n + gzipSync(readFileSync(join(assets, f)), { level: 9 }).length, 0);
  console.log('\nAvatar upload, 12-megapixel photo (4000 × 3000, turned), 4x CPU slowdown');
  console.log(
    `  "Upload" to upload request  median ${median(runs.map((r) => r.ms)).toFixed(0)} ms  (runs: ${runs.map((r) => r.ms.toFixed(0)).join(', ')})`,
  );
  console.log(`  compressions               ${runs.map((r) => r.passes).join(', ')}`);
  console.log(
    `  bytes sent                 ${runs.map((r) => r.bytes).join(', ')}  (photo ${(picture.length / 1e6).toFixed(1)} MB)`,
  );
  console.log(`  cropper chunk (gzip)       ${(gz / 1024).toFixed(1)} KB  (${chunk.join(', ')})`);
}
