/*
 * Drives the profile editor against fake HTTP, picker and compressor parts, and checks what it
 * sends, shows and writes. Each test gets a new kit and profile map; makeVm opens the editor page
 * with that map as its route argument, so values saved into the argument can be read through the
 * test's own variable. Where a test looks at the state between sending and answering, deferred
 * promises hold the reply back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserProfile } from '../models/UserProfile';
import { routeEntryOf } from '../router/RouteEntry';
import { deferred } from '../test/deferred';
import { profileReply, settle, setUpProfile, type ProfileKit } from '../test/profileKit';
import { EDIT_TOAST_MS, EMPTY_FIELDS, EditProfileVM, SAVE_FAILED, saveProblem } from './EditProfileVM';

let kit: ProfileKit;
let map: UserProfile;
let closed: Promise<unknown>;

function makeVm(args: UserProfile = map): EditProfileVM {
  // The push is not awaited: its promise settles only when the page closes, and the entry of the
  // page now on top is needed first.
  closed = kit.navigator.pushNamed('/editProfile', args);
  const vm = new EditProfileVM({
    entry: routeEntryOf<'/editProfile'>(kit.navigator, kit.navigator.currentPage!),
  });
  vm.start();
  return vm;
}

beforeEach(() => {
  kit = setUpProfile(['/', '/profile']);
  map = profileReply();
});

describe('the save rule', () => {
  it.each([
    ['an empty name', '', 'rahim@example.com', EMPTY_FIELDS],
    ['an empty e-mail', 'Rahim', '', EMPTY_FIELDS],
    ['both empty', '', '', EMPTY_FIELDS],
    ['a single blank name, sent as typed', ' ', 'rahim@example.com', undefined],
    ['the unchanged values', 'Rahim Uddin', 'rahim@example.com', undefined],
  ])('%s', (_, name, email, problem) => {
    expect(saveProblem(name, email)).toBe(problem);
  });
});

describe('save', () => {
  it('fills the form from the profile ("" for a missing key)', () => {
    expect([makeVm().initialName, makeVm().initialEmail]).toEqual(['Rahim Uddin', 'rahim@example.com']);
    const bare = makeVm({ phone: '1' });
    expect([bare.initialName, bare.initialEmail]).toEqual(['', '']);
  });

  it('an empty field shows the toast and sends nothing', async () => {
    const vm = makeVm();
    await vm.save('', 'rahim@example.com');
    expect(kit.toasts).toEqual([{ text: EMPTY_FIELDS, ms: EDIT_TOAST_MS }]);
    expect(kit.http.requests).toHaveLength(0);
  });

  it('an accepted save writes the values into the profile map and closes with true', async () => {
    kit.http.on('POST', '/user', { success: true, message: 'Profile updated' });
    const vm = makeVm();
    await vm.save('Rahim U.', 'rahim.u@example.com');
    expect(kit.bodyOf('/user')).toEqual({ name: 'Rahim U.', email: 'rahim.u@example.com' });
    // map is the object given as the route argument, and userDetails starts as that same object,
    // so the saved values show here without any copying back.
    expect(map).toMatchObject({ name: 'Rahim U.', email: 'rahim.u@example.com' });
    expect(await closed).toBe(true);
    expect(kit.routes()).toEqual(['/', '/profile']);
  });

  // Three ways for updateInfo to come out false: a good status with success false, no reply, and a
  // 500 with an empty body. save treats them alike, so one toast covers them.
  it.each([
    ['refused', (k: ProfileKit) => k.http.on('POST', '/user', { success: false, message: 'Invalid email' })],
    ['dropped', (k: ProfileKit) => k.http.fail('POST', '/user')],
    ['not JSON', (k: ProfileKit) => k.http.on('POST', '/user', { status: 500, body: '' })],
  ])(
    'a %s save says "Error Occurred. Try later!", keeps the page and leaves the map alone',
    async (_, breakIt) => {
      breakIt(kit);
      const vm = makeVm();
      await vm.save('Other', 'x@example.com');
      expect(kit.toasts).toEqual([{ text: SAVE_FAILED, ms: 1000 }]);
      expect(vm.infoUpdating).toBe(false);
      expect(map).toMatchObject({ name: 'Rahim Uddin', email: 'rahim@example.com' });
      expect(kit.routes()).toEqual(['/', '/profile', '/editProfile']);
    },
  );

  it('taps while a save runs are ignored, and a reply after the page has gone shows nothing', async () => {
    const reply = deferred<void>();
    kit.http.on('POST', '/user', async () => {
      await reply.promise;
      return { status: 200, body: JSON.stringify({ success: false }) };
    });
    const vm = makeVm();
    const first = vm.save('A', 'a@example.com');
    await settle();
    expect(vm.infoUpdating).toBe(true);
    await vm.save('B', 'b@example.com');
    expect(kit.http.count('/user')).toBe(1);
    // The page goes while the first save waits. The reply is a refusal, which would otherwise show
    // SAVE_FAILED; save checks disposed before it looks at the result, so the toast list stays
    // empty.
    vm.dispose();
    reply.resolve();
    await first;
    expect(kit.toasts).toEqual([]);
  });
});

/** A reply whose status the test sends first and whose body it sends later. */
function stagedReply(path: string) {
  // Status and body are separate promises so that a test can stop between them. Register the reply
  // before the call under test, and release the status first: the handler hands over the body
  // promise only once the status has come.
  const staged = deferred<string>();
  const status = deferred<void>();
  kit.http.on('POST', path, async () => {
    await status.promise;
    return { status: 200, staged: staged.promise };
  });
  return { status: () => status.resolve(), body: (text: string) => staged.resolve(text) };
}

describe("the spinners and the reply's status", () => {
  it('the avatar upload ends its spinner with the status, before the body', async () => {
    kit.picker.willPick(new Blob(['photo']));
    const reply = stagedReply('/user/update-avatar');
    const vm = makeVm();
    const done = vm.pickImage();
    await settle();
    expect(vm.uploadingImage).toBe(true);
    reply.status();
    await settle();
    // The body is still held back here, so only the status can have ended the spinner.
    expect(vm.uploadingImage).toBe(false);
    reply.body('{"success": true, "image_url": "/avatars/new.jpg"}');
    await done;
    expect(vm.uploadingImage).toBe(false);
  });

  it('the save stays busy until its body has been read: a tap meanwhile sends nothing', async () => {
    const reply = stagedReply('/user');
    const vm = makeVm();
    const done = vm.save('Rahim U.', 'rahim.u@example.com');
    await settle();
    reply.status();
    await settle();
    // Unlike the upload, the save stays inside its Exclusive until Rest.post has finished, body
    // included, so the status alone doesn't free it. The second save then returns at its
    // infoUpdating check and the count stays at 1.
    expect(vm.infoUpdating).toBe(true);
    await vm.save('Rahim U.', 'rahim.u@example.com');
    expect(kit.http.count('/user')).toBe(1);
    reply.body('{"success": true}');
    await done;
    expect(vm.infoUpdating).toBe(false);
    expect(await closed).toBe(true);
  });
});

describe('the avatar', () => {
  beforeEach(() => {
    kit.picker.willPick(new Blob(['photo']), new Blob(['photo 2']));
  });

  it("compresses to the screen's side; an accepted upload becomes the edited profile, not the profile page's map", async () => {
    kit.viewport.resize(411.4, 866.3);
    kit.http.on('POST', '/user/update-avatar', { success: true, image_url: '/avatars/a.jpg' });
    const vm = makeVm();
    await vm.pickImage();
    // The width 411.4 becomes 411 for both bounds; the height 866.3 appears in neither.
    expect(kit.compressor.calls[0].options).toMatchObject({ minWidth: 411, minHeight: 411 });
    expect(vm.userDetails).toEqual({ success: true, image_url: '/avatars/a.jpg' });
    expect(map.image_url).toBe('/media/avatar-default.svg');
    // The reply has no name, yet the form keeps its starting value because initialName reads the
    // route argument and not userDetails.
    expect(vm.initialName).toBe('Rahim Uddin');

    // a save afterwards writes into the upload's reply
    kit.http.on('POST', '/user', { success: true });
    await vm.save('Rahim', 'rahim@example.com');
    expect(vm.userDetails).toMatchObject({ image_url: '/avatars/a.jpg', name: 'Rahim' });
  });

  it('one upload at a time: the badge does nothing while one runs; a refused one keeps the old avatar', async () => {
    const reply = deferred<void>();
    kit.http.on('POST', '/user/update-avatar', async () => {
      await reply.promise;
      return { status: 200, body: JSON.stringify({ success: false, message: 'No' }) };
    });
    const vm = makeVm();
    const first = vm.pickImage();
    await settle();
    expect(vm.uploadingImage).toBe(true);
    await vm.pickImage();
    expect(kit.picker.picks).toBe(1);
    reply.resolve();
    await first;
    expect(vm.uploadingImage).toBe(false);
    // toBe checks identity: without an accepted reply, userDetails is still the route argument
    // itself.
    expect(vm.userDetails).toBe(map);
    expect(kit.toasts).toEqual([{ text: 'Something went wrong', ms: 2000 }]);
  });
});
