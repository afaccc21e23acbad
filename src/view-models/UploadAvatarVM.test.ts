/*
 * Drives the onboarding avatar model against a fake picker, compressor and server. A test
 * registers the upload reply, builds a started model, then picks an image or leaves, and checks
 * the avatar URL, toasts and routes. The kit is shared between helpers and made anew before each
 * test, so replies must be registered before the pick that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routeEntryOf } from '../router/RouteEntry';
import { deferred } from '../test/deferred';
import { settle, setUpProfile, type ProfileKit } from '../test/profileKit';
import { UploadAvatarVM } from './UploadAvatarVM';

let kit: ProfileKit;

// a Nepal registration leaves the sign-in pages below the avatar step
function makeVm(): UploadAvatarVM {
  const vm = new UploadAvatarVM({
    entry: routeEntryOf<'/uploadAvatar'>(kit.navigator, kit.navigator.currentPage!),
  });
  vm.start();
  return vm;
}

/**
 * Replies are consumed in order. An undefined entry, or a queue run empty, gives status 200 with
 * success false, so the refusal lies in the body.
 */
const uploads = (...urls: (string | undefined)[]) => {
  const queue = [...urls];
  kit.http.on('POST', '/user/update-avatar', () => {
    const url = queue.shift();
    return {
      status: 200,
      body: JSON.stringify(url ? { success: true, image_url: url } : { success: false }),
    };
  });
};

beforeEach(() => {
  kit = setUpProfile(['/', '/loginWithMobile', '/uploadAvatar']);
  kit.picker.willPick(new Blob(['one']), new Blob(['two']), new Blob(['three']));
});

describe('the onboarding avatar', () => {
  it('compresses to 500, then 400; each accepted upload replaces the avatar, a refused one keeps it', async () => {
    // The first pass at quality 100 yields 400,000 bytes, which leads to a second at 400 and 90;
    // its 1000 bytes end the series.
    kit.compressor.bytesFor = (q) => (q === 100 ? 400_000 : 1000);
    uploads('/avatars/1.jpg', '/avatars/2.jpg', undefined);
    const vm = makeVm();
    await vm.pickImage();
    expect(kit.compressor.calls.map((c) => [c.options.minWidth, c.options.quality])).toEqual([
      [500, 100],
      [400, 90],
    ]);
    expect(vm.profileDetails?.image_url).toBe('/avatars/1.jpg');
    await vm.pickImage();
    expect(vm.profileDetails?.image_url).toBe('/avatars/2.jpg');
    await vm.pickImage();
    expect(vm.profileDetails?.image_url).toBe('/avatars/2.jpg');
    expect(kit.toasts).toEqual([{ text: 'Something went wrong', ms: 2000 }]);
  });

  it.each([
    ['the forward button', (vm: UploadAvatarVM) => vm.forward()],
    ['the back key', (vm: UploadAvatarVM) => expect(vm.backPressed()).toBe(false)],
  ])('%s leaves "/home" as the only route', async (_, leave) => {
    const vm = makeVm();
    leave(vm);
    await settle();
    expect(kit.routes()).toEqual(['/home']);
    expect(vm.disposed).toBe(false);
  });

  it('forward during a slow upload leaves at once; the late reply changes nothing', async () => {
    const reply = deferred<void>();
    kit.http.on('POST', '/user/update-avatar', async () => {
      await reply.promise;
      // A refusal normally raises a toast, so an empty toast list shows that the disposed model
      // stayed silent.
      return { status: 200, body: JSON.stringify({ success: false }) };
    });
    const vm = makeVm();
    const upload = vm.pickImage();
    await settle();
    expect(vm.uploadingImage).toBe(true);
    vm.forward();
    // No settle comes before this check: the routes change synchronously.
    expect(kit.routes()).toEqual(['/home']);
    vm.dispose();
    reply.resolve();
    await upload;
    expect(kit.toasts).toEqual([]);
    expect(kit.http.count('/user/update-avatar')).toBe(1);
  });
});
