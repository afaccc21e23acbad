/*
 * Exercises the profile page's view model: ring colours, the two loads, the editor round trip and
 * the cancellation of the bKash agreement. Before each test, good replies are registered for the
 * profile and the history, and the confirmation is reset to agree. `makeVm` starts both loads at
 * once, so a test that needs another first reply registers it before that call. Where a state in
 * between matters, a `deferred` promise holds a reply or the confirmation open until the test
 * resolves it, and `settle()` lets the pending work finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { summaryOf } from '../models/UserProfile';
import { deferred } from '../test/deferred';
import { historyReply, profileReply, settle, setUpProfile, type ProfileKit } from '../test/profileKit';
import { ColorsLocal } from '../values/ColorsLocal';
import { routeEntryOf } from '../router/RouteEntry';
import { EditProfileVM } from './EditProfileVM';
import { ProfileVM, historyRingColor, levelRingColor, profileForLog } from './ProfileVM';

const GREEN = ColorsLocal.hexToColor('3BC985');

let kit: ProfileKit;
let asked: number;
let answer: boolean | Promise<boolean>;

function makeVm(): ProfileVM {
  const vm = new ProfileVM({
    entry: kit.entry<'/profile'>(),
    // `answer` is read when the question is asked, so a test can change it up to the tap. It may
    // be a plain boolean or a promise still pending, which keeps the question open.
    confirmRemoval: () => {
      asked += 1;
      return Promise.resolve(answer);
    },
  });
  vm.start();
  return vm;
}

beforeEach(() => {
  kit = setUpProfile();
  asked = 0;
  answer = true;
  kit.http.on('GET', '/user', profileReply());
  kit.http.on('GET', '/bcs-test/history', historyReply());
});

describe('ring colours and values', () => {
  // 66 is still amber and 66.5 already green, so the value is not rounded before it is compared.
  // Numeric texts count as numbers, values outside 0 to 100 take the colour of the nearer end, and
  // null falls in red.
  it.each([
    [66, ColorsLocal.amber],
    [66.5, GREEN],
    [32.9, ColorsLocal.red],
    ['66.5', GREEN],
    [150, GREEN],
    [-5, ColorsLocal.red],
    [null, ColorsLocal.red],
  ])('level progress %s', (progress, color) => {
    expect(levelRingColor(progress)).toBe(color);
  });

  // Wrong and skipped shares are turned round before the colour is chosen: wrong 0.2 gives 100 -
  // 20 = 80, green, while mark 0.2 stays 20, red. Skipped 0.5 is 50 either way, amber.
  it.each([
    ['wrong', 0.2, GREEN],
    ['skipped', 0.5, ColorsLocal.amber],
    ['mark', 0.2, ColorsLocal.red],
    ['correct', 0.9, GREEN],
  ] as const)('history "%s" %s', (key, fraction, color) => {
    expect(historyRingColor(key, fraction)).toBe(color);
  });

  it('a period the reply lacks reads as zeros; numeric texts as numbers; fractions stay within 0..1', () => {
    // The history reply has no "this_month", and the page still needs a full record to draw, so
    // each figure reads 0.
    expect(summaryOf(historyReply(), 'this_month')).toEqual({
      test_played: 0,
      question_played: 0,
      mark: 0,
      correct: 0,
      wrong: 0,
      skipped: 0,
    });
    expect(summaryOf(historyReply(), 'this_week').mark).toBe(0.71);
    // 1.7 is cut to 1 and -0.2 raised to 0, which keeps the rings within a full turn; a text that
    // is no number reads as 0.
    expect(summaryOf({ today: { mark: 1.7, wrong: -0.2, correct: 'x' } }, 'today')).toMatchObject({
      mark: 1,
      wrong: 0,
      correct: 0,
    });
    expect(summaryOf(undefined, 'today').test_played).toBe(0);
  });

  it('the debug output of the profile holds no e-mail address or phone number', () => {
    const line = profileForLog(profileReply());
    expect(line).not.toContain('rahim@example.com');
    expect(line).not.toContain('+8801712345678');
    // The name has to survive, which shows that just the private fields are replaced and the rest
    // of the profile is still logged.
    expect(line).toContain('Rahim Uddin');
  });
});

describe('loads', () => {
  it('loads the profile and the history at once, each with its placeholder until it is back', async () => {
    const vm = makeVm();
    // Read before anything has settled: both loads are under way and neither section is marked
    // loaded.
    expect([vm.profileLoaded, vm.bcsHistoryLoaded]).toEqual([false, false]);
    await settle();
    expect(kit.http.count('/user')).toBe(1);
    expect(kit.http.count('/bcs-test/history')).toBe(1);
    expect(vm.profileLoaded && vm.bcsHistoryLoaded).toBe(true);
    expect(vm.userDetails?.name).toBe('Rahim Uddin');
  });

  // Each row replaces the good profile reply before the view model starts. All three causes lead
  // to the same text.
  it.each([
    ['a dropped connection', (k: ProfileKit) => k.http.fail('GET', '/user')],
    ['a reply that is no JSON', (k: ProfileKit) => k.http.on('GET', '/user', { status: 500, body: 'oops' })],
    [
      'a reply that is no object',
      (k: ProfileKit) => k.http.on('GET', '/user', { status: 200, body: '"ok"' }),
    ],
  ])('%s ends the placeholder with a way to try again', async (_, breakIt) => {
    breakIt(kit);
    const vm = makeVm();
    await settle();
    expect(vm.profileLoaded).toBe(false);
    expect(vm.profileFailed).toBe(true);
    expect(vm.profileFailure).toBe('Something went wrong');
    kit.http.on('GET', '/user', profileReply());
    // Trying again is simply another `loadProfile()`: starting a load clears the failed flag and
    // its text, and the good reply then marks the section loaded.
    await vm.loadProfile();
    expect([vm.profileLoaded, vm.profileFailed]).toEqual([true, false]);
  });

  it('only the latest load counts, and nothing changes once the page has gone', async () => {
    const slow = deferred<void>();
    let calls = 0;
    kit.http.on('GET', '/user', async () => {
      calls += 1;
      if (calls === 1) await slow.promise;
      return { status: 200, body: JSON.stringify(profileReply({ name: calls === 1 ? 'Old' : 'New' })) };
    });
    const vm = makeVm();
    await vm.loadProfile();
    slow.resolve();
    await settle();
    expect(vm.userDetails?.name).toBe('New');

    const late = deferred<void>();
    kit.http.on('GET', '/user', async () => {
      await late.promise;
      return { status: 200, body: JSON.stringify(profileReply({ name: 'Late' })) };
    });
    // Starting this load sets `profileLoaded` to false at once but keeps the old data. After
    // `dispose()` the answer is dropped before it touches the section, so the flag stays false and
    // the name stays 'New'.
    void vm.loadProfile();
    vm.dispose();
    late.resolve();
    await settle();
    expect(vm.profileLoaded).toBe(false);
    expect(vm.userDetails?.name).toBe('New');
  });

  it('choosing a period sends nothing; choosing the one shown changes nothing', async () => {
    const vm = makeVm();
    await settle();
    const before = kit.http.requests.length;
    let notified = 0;
    vm.subscribe(() => (notified += 1));
    // This is a different object from the initial selection but has the same key, 'today', so it
    // is the comparison by key that keeps listeners quiet.
    vm.updateBcsFilterSelection(vm.bcsFilter[0]);
    expect(notified).toBe(0);
    vm.updateBcsFilterSelection(vm.bcsFilter[1]);
    expect(vm.selectedBcsFilter).toEqual({ key: 'this_week', value: 'এই সপ্তাহে' });
    expect(notified).toBe(1);
    // One history reply holds the periods together, so switching between them needs no request.
    expect(kit.http.requests.length).toBe(before);
  });
});

describe('the editor', () => {
  it.each([
    ['with no result', undefined],
    ['after a save', true],
  ])('the profile reloads however the editor closes (%s)', async (_, result) => {
    const vm = makeVm();
    await settle();
    // Not awaited here, because the promise resolves only after the editor route has been closed
    // below.
    const opened = vm.openEditor();
    const editor = kit.navigator.top!;
    expect(editor.settings).toEqual({ name: '/editProfile', arguments: vm.userDetails });
    kit.navigator.closeRoute(editor, result);
    await opened;
    // Two profile loads: one at the start, one after the close. The history is not fetched again.
    expect(kit.http.count('/user')).toBe(2);
    expect(kit.http.count('/bcs-test/history')).toBe(1);
  });
});

describe('an edit still on its way when the editor closes', () => {
  // Filtered by method because the save posts to the same '/user' path and must not be counted as
  // a load.
  const profileLoads = () =>
    kit.http.requests.filter((r) => r.method === 'GET' && r.url.endsWith('/user')).length;

  /** The profile page with its editor open over it, and the editor's own model. */
  async function editing() {
    const vm = makeVm();
    await settle();
    const opened = vm.openEditor();
    const page = kit.navigator.top!;
    // The editor's model is built on the very route that `openEditor` pushed, so closing that page
    // is what lets `opened` resolve.
    const editor = new EditProfileVM({ entry: routeEntryOf<'/editProfile'>(kit.navigator, page) });
    editor.start();
    return { vm, opened, editor, close: () => kit.navigator.closeRoute(page) };
  }

  it.each([
    ['the save', 'POST', '/user', (e: EditProfileVM): void => void e.save('Rahim U.', 'rahim@example.com')],
    ['the avatar', 'POST', '/user/update-avatar', (e: EditProfileVM): void => void e.pickImage()],
  ] as const)('%s: the profile reloads again once it is answered', async (_, method, path, send) => {
    // The avatar case needs a picture ready to be picked; the save case does not use it.
    kit.picker.willPick(new Blob(['photo']));
    const answered = deferred<void>();
    kit.http.on(method, path, async () => {
      await answered.promise;
      // The new name is served only from the moment the write is answered. A reload before that
      // still gets the old profile, as it would from a server that has not stored the edit yet.
      kit.http.on('GET', '/user', profileReply({ name: 'Rahim U.' }));
      return { status: 200, body: JSON.stringify({ success: true, image_url: '/avatars/new.jpg' }) };
    });
    const { vm, opened, editor, close } = await editing();
    send(editor);
    await settle();
    close();
    await opened;
    await settle();
    // The second load is the one at the close. The write is still pending, so it brings the old
    // name, and without a further reload the page would stay out of date.
    expect([profileLoads(), vm.userDetails?.name]).toEqual([2, 'Rahim Uddin']);
    answered.resolve();
    await settle();
    await settle();
    // The third load comes from waiting on the writes still under way at the close, and it is the
    // one that brings the new name.
    expect([profileLoads(), vm.userDetails?.name]).toEqual([3, 'Rahim U.']);
  });
});

describe('the bKash agreement', () => {
  const cancelled = () => kit.http.count('/daraviv/cancel-agreement');

  it('asks first; "cancel" sends nothing', async () => {
    answer = false;
    const vm = makeVm();
    await settle();
    await vm.removeBkashAccountTapped();
    expect(asked).toBe(1);
    expect(cancelled()).toBe(0);
    expect(vm.removing).toBe(false);
  });

  it('sends the agreement once however often it is tapped, then reloads the profile', async () => {
    const confirm = deferred<boolean>();
    // A pending promise keeps the question on show, so the second tap below falls while it is open
    // and must not ask again.
    answer = confirm.promise;
    const reply = deferred<void>();
    kit.http.on('POST', '/daraviv/cancel-agreement', async () => {
      await reply.promise;
      return { status: 200, body: JSON.stringify({ success: true, message: 'Removed' }) };
    });
    const vm = makeVm();
    await settle();
    void vm.removeBkashAccountTapped();
    void vm.removeBkashAccountTapped();
    expect(asked).toBe(1);
    confirm.resolve(true);
    await settle();
    expect(vm.removing).toBe(true);
    // This tap comes at a later stage: the question is answered and the cancellation is running,
    // so `removing` is what stops it.
    void vm.removeBkashAccountTapped();
    expect(cancelled()).toBe(1);
    expect(kit.bodyOf('/daraviv/cancel-agreement')).toEqual({ agreementID: 'AGR-1' });
    // Swapped in before the cancellation is answered, so the reload that follows finds the
    // agreement gone.
    kit.http.on('GET', '/user', profileReply({ active_agreement: { agreementID: null } }));
    reply.resolve();
    await settle();
    expect(vm.removing).toBe(false);
    expect(kit.http.count('/user')).toBe(2);
    expect(vm.userDetails?.active_agreement).toEqual({ agreementID: null });
    // Success shows no toast; the reloaded profile is the only sign of it.
    expect(kit.toasts).toEqual([]);
  });

  // The last column is the number of profile loads. A dropped request brought no answer, so only
  // the first load is counted. A refusal is an answer, so the profile is loaded again to show
  // where the agreement stands.
  it.each([
    [
      'dropped',
      (k: ProfileKit) => k.http.fail('POST', '/daraviv/cancel-agreement'),
      'Something went wrong',
      1,
    ],
    [
      'refused',
      (k: ProfileKit) =>
        k.http.on('POST', '/daraviv/cancel-agreement', { success: false, message: 'Not yours' }),
      'Not yours',
      2,
    ],
  ])('a %s cancellation clears the spinner and says so', async (_, breakIt, text, loads) => {
    breakIt(kit);
    const vm = makeVm();
    await settle();
    await vm.removeBkashAccountTapped();
    await settle();
    expect(vm.removing).toBe(false);
    expect(kit.toasts).toEqual([{ text, ms: 2000 }]);
    expect(kit.http.count('/user')).toBe(loads);
  });

  it('an empty "agreementID" is an agreement: it is asked about and sent as it is', async () => {
    kit.http.on('GET', '/user', profileReply({ active_agreement: { agreementID: '' } }));
    kit.http.on('POST', '/daraviv/cancel-agreement', { success: true });
    const vm = makeVm();
    await settle();
    await vm.removeBkashAccountTapped();
    await settle();
    expect(asked).toBe(1);
    expect(kit.bodyOf('/daraviv/cancel-agreement')).toEqual({ agreementID: '' });
  });

  // None of these yields an agreement id, so the tap ends before the question is asked.
  it.each([{ agreementID: null }, null, undefined])(
    'no agreement in %o: nothing to cancel',
    async (agreement) => {
      kit.http.on('GET', '/user', profileReply({ active_agreement: agreement }));
      const vm = makeVm();
      await settle();
      await vm.removeBkashAccountTapped();
      expect(asked).toBe(0);
    },
  );
});
