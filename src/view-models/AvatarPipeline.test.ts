/*
 * Checks the avatar upload from the side lengths it compresses to down to the toast a failure
 * leaves. The sides and the debug line are plain functions called directly; the compression ladder
 * and the whole tap run against the kit's gallery, cropper, compressor and HTTP, which are
 * scripted first and read back afterwards. The kit is rebuilt before each test, so scripted
 * answers and recorded calls do not carry over. `Host` plays the screen and keeps what it was told
 * about each upload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AvatarUploadReply } from '../models/UserProfile';
import { cropped, setUpProfile, TOKEN, type ProfileKit } from '../test/profileKit';
import {
  AvatarPipeline,
  ONBOARDING_SIDES,
  compressForUpload,
  debugLine,
  editProfileSides,
  screenSide,
  type AvatarHost,
} from './AvatarPipeline';
import { Exclusive } from '../utils/exclusive';

let kit: ProfileKit;
beforeEach(() => {
  kit = setUpProfile();
});

describe('the side of the edit page', () => {
  it.each([
    [360, 780, 360],
    [800, 1280, 500],
    [411.4, 866.3, 411],
    ['landscape', 780, 360],
    [1280, 800, 500],
  ] as const)('%s × %s → %s', (w, h, side) => {
    // The marker row swaps in 780 × 360, a turned phone, where the height is the shorter side and
    // gives 360. In the fractional row 411.4 is floored to 411; 1280 × 800 gives 800, cut to the
    // cap of 500.
    const width = w === 'landscape' ? 780 : w;
    const height = w === 'landscape' ? 360 : h;
    expect(screenSide({ width, height })).toBe(side);
    expect(editProfileSides({ width, height })).toEqual({ first: side, further: side });
  });

  it('the onboarding page compresses to 500, then 400, whatever the screen', () => {
    expect(ONBOARDING_SIDES).toEqual({ first: 500, further: 400 });
  });
});

describe('the compression ladder', () => {
  const qualities = () => kit.compressor.calls.map((c) => c.options.quality);

  it.each([
    ['well under the limit', [250_000], [100]],
    ['exactly the limit', [300_000], [100]],
    ['one byte over, then under', [300_001, 299_000], [100, 90]],
    ['always too big', new Array(11).fill(400_000), [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0]],
  ])('%s', async (_, sizes, expected) => {
    const queue = [...sizes];
    // Each pass takes the next size from the list. An empty queue yields one byte, so a ladder
    // that ran a pass too many would end there and show up as an extra quality.
    kit.compressor.bytesFor = () => queue.shift() ?? 1;
    const file = cropped();
    const further: number[] = [];
    const bytes = await compressForUpload(file, ONBOARDING_SIDES, (b) => void further.push(b.length));
    expect(qualities()).toEqual(expected);
    // each pass starts again from the cropped file, the first at 500 and the others at 400
    expect(kit.compressor.calls.every((c) => c.file === file)).toBe(true);
    expect(kit.compressor.calls.map((c) => c.options.minWidth)).toEqual(
      expected.map((_, i) => (i === 0 ? 500 : 400)),
    );
    // the last result is sent whatever its size; only the further passes reach the debug line
    expect(bytes.length).toBe(sizes[sizes.length - 1]);
    // The first byte is compared with the last quality tried. That tells the final result from an
    // earlier one of the same size, as in the row with eleven results of 400,000 bytes.
    expect(bytes[0]).toBe(expected[expected.length - 1]);
    expect(further).toEqual(sizes.slice(1));
  });

  // 300,000 / 1000 is a whole number and gets one decimal, "300.0"; 1.234 prints as it is. An
  // unknown size counts as 0x0.
  it.each([
    [{ width: 360, height: 360 }, 250_500, '360x360 - 250.5KB'],
    [{ width: 400, height: 400 }, 300_000, '400x400 - 300.0KB'],
    [undefined, 1234, '0x0 - 1.234KB'],
  ])('debug line for %o and %d bytes', (size, bytes, line) => {
    expect(debugLine(size, bytes)).toBe(line);
  });
});

/**
 * Keeps `undefined` as an entry of its own, so a failed upload leaves [undefined] while a host
 * that was told nothing leaves [].
 */
class Host implements AvatarHost {
  readonly avatarUpload = new Exclusive();
  disposed = false;
  ended: (AvatarUploadReply | undefined)[] = [];
  get uploadingImage(): boolean {
    return this.avatarUpload.busy;
  }
  uploadEnded(reply: AvatarUploadReply | undefined): void {
    this.ended.push(reply);
  }
}

describe('pick, crop and upload', () => {
  const pipeline = () => new AvatarPipeline({ sides: () => editProfileSides(kit.viewport), debugLine: true });
  const picture = new Blob(['photo'], { type: 'image/jpeg' });

  it('sends one part "image" named "avatar.jpg" as plain bytes, with the bearer token', async () => {
    kit.http.on('POST', '/user/update-avatar', { success: true, image_url: '/avatars/new.jpg' });
    kit.picker.willPick(picture);
    const host = new Host();
    await pipeline().pickAndUpload(host);
    expect(kit.cropper.calls[0].options).toEqual({
      title: 'Crop Image',
      doneLabel: 'Upload',
      toolbarColor: '#673AB7',
    });
    const request = kit.http.last('/user/update-avatar')!;
    expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual(['image']);
    const part = form.get('image') as File;
    expect(part.name).toBe('avatar.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(1000);
    expect(kit.compressor.calls[0].options).toMatchObject({ minWidth: 360, minHeight: 360, quality: 100 });
    expect(host.ended).toEqual([{ success: true, image_url: '/avatars/new.jpg' }]);
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ['refused', { success: false, message: 'No' }],
    ['"success" as a text', { success: 'true', image_url: '/x.jpg' }],
    ['not JSON', { status: 502, body: '<html>' }],
  ])('a %s reply ends the upload with "Something went wrong" for 2 s', async (_, reply) => {
    kit.http.on('POST', '/user/update-avatar', reply);
    kit.picker.willPick(picture);
    const host = new Host();
    await pipeline().pickAndUpload(host);
    expect(host.ended).toEqual([undefined]);
    expect(host.uploadingImage).toBe(false);
    expect(kit.toasts).toEqual([{ text: 'Something went wrong', ms: 2000 }]);
  });

  it('a dropped connection and an unreadable picture end the upload the same way', async () => {
    kit.http.fail('POST', '/user/update-avatar');
    kit.picker.willPick(picture, picture);
    const host = new Host();
    await pipeline().pickAndUpload(host);
    // The cropper hands back the same file, now marked unreadable, so the second run fails in the
    // compressor and sends nothing. That is why the request count below stays at 1.
    kit.compressor.unreadable.add(kit.cropper.calls[0].file);
    kit.cropper.willAnswer(kit.cropper.calls[0].file);
    await pipeline().pickAndUpload(host);
    expect(kit.http.count('/user/update-avatar')).toBe(1);
    expect(host.ended).toEqual([undefined, undefined]);
    expect(kit.toasts.map((t) => t.text)).toEqual(['Something went wrong', 'Something went wrong']);
  });

  // The arrangements are functions because this table is built before `beforeEach` has set `kit`;
  // they run inside the test.
  it.each([
    ['the gallery left without a picture', () => kit.picker.willPick(undefined), []],
    [
      'the cropper closed without a crop',
      () => kit.picker.willPick(picture) && kit.cropper.willAnswer(undefined),
      [{ text: 'No image selected', ms: 1000 }],
    ],
    [
      'a picture the cropper cannot read',
      () => kit.picker.willPick(picture) && kit.cropper.willAnswer(new Error('undecodable')),
      [{ text: 'Something went wrong', ms: 2000 }],
    ],
  ])('%s: no upload', async (_, arrange, toasts) => {
    arrange();
    const host = new Host();
    await pipeline().pickAndUpload(host);
    expect(kit.http.requests).toHaveLength(0);
    expect(host.ended).toEqual([]);
    expect(kit.toasts).toEqual(toasts);
  });

  it('a tap while an upload runs opens nothing; a screen that has gone is told nothing', async () => {
    const host = new Host();
    // Taking the lock by hand makes the host busy, and the pipeline returns before it opens the
    // gallery.
    const endRunning = host.avatarUpload.begin()!;
    await pipeline().pickAndUpload(host);
    expect(kit.picker.picks).toBe(0);

    endRunning();
    kit.http.on('POST', '/user/update-avatar', { success: false });
    kit.picker.willPick(picture);
    // Not awaited yet: the call is suspended in the pick when `disposed` is set, so it stops at
    // the check that follows. Had it gone on, the refusal scripted above would have ended in a
    // toast.
    const running = pipeline().pickAndUpload(host);
    host.disposed = true;
    await running;
    expect(host.ended).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });
});
