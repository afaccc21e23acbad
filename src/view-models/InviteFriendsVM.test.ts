/*
 * Checks the invitation page's model through the requests, built links and shares that the kit
 * records. The route arguments choose whether the page offers to apply a code; the model loads the
 * player's own code, share() wraps it in a short link, and apply() posts a typed code, then closes
 * the page or keeps a message. The load is set off within make(), so a test that needs another
 * first reply registers it before that call, and settle() lets the reply arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAccount, settle, type AccountKit } from '../test/accountKit';
import { ROUTE_DECODERS } from '../routes/routeDecoders';
import { tearDownCatalogue } from '../test/catalogueKit';
import { APPLY_FAILED, INVITATION_FAILED, InviteFriendsVM } from './InviteFriendsVM';

let kit: AccountKit;

function make(args?: unknown): InviteFriendsVM {
  const vm = new InviteFriendsVM({ entry: kit.open('/inviteFriends', args) });
  vm.start();
  return vm;
}

beforeEach(() => {
  kit = setUpAccount();
  kit.http.on('GET', '/referral/get', {
    success: true,
    title: 'Invite',
    caption: 'Both win',
    code: 'AB 12&x',
  });
});
afterEach(tearDownCatalogue);

describe('faces', () => {
  // Passing a map, even an empty one, is what turns the apply face on; its code only fills the
  // field. A number becomes text, and null leaves the field empty instead of showing "null".
  it.each([
    ['no arguments', undefined, false, ''],
    ['{}', {}, true, ''],
    ['a code', { invite_code: 'RAHIM1' }, true, 'RAHIM1'],
    ['a number', { invite_code: 123 }, true, '123'],
    ['null', { invite_code: null }, true, ''],
  ])('%s: apply face %s, field %j', (_, args, apply, field) => {
    const face = ROUTE_DECODERS['/inviteFriends'](args)?.args;
    expect([face?.apply, face?.invite_code]).toEqual([apply, field]);
  });
});

describe('own code', () => {
  it('shares the short link of the own code, its code encoded, with the subject "Invitation"', async () => {
    const vm = make();
    await settle();
    expect([vm.invitationLoaded, vm.code]).toEqual([true, 'AB 12&x']);
    await vm.share();
    const built = kit.links.built[0];
    expect(built.link.searchParams.get('invite_code')).toBe('AB 12&x');
    // The raw query is checked beside the decoded value because an unencoded "&" would end the
    // parameter: "AB 12&x" would arrive as "AB 12" and the "x" would be lost.
    expect(built.link.search).toBe('?invite_code=AB+12%26x');
    expect(built).toMatchObject({
      androidMinimumVersion: 16,
      iosMinimumVersion: '1.0.1',
      socialTitle: 'Zorvanta Invitation',
      socialDescription: 'Join Zorvanta and play quiz with your friends',
    });
    expect(kit.share.shared).toEqual([{ text: 'https://short.example/1', subject: 'Invitation' }]);
  });

  it('an empty own code is shared as the link that carries it', async () => {
    kit.http.on('GET', '/referral/get', { code: '' });
    const vm = make();
    await settle();
    await vm.share();
    expect(kit.links.built[0].link.search).toBe('?invite_code=');
    expect(kit.share.shared).toHaveLength(1);
  });

  it('a link that cannot be built shares nothing', async () => {
    kit.links.buildShortLink = () => Promise.reject(new Error('offline'));
    const vm = make();
    await settle();
    await vm.share();
    expect(kit.share.shared).toEqual([]);
  });

  it('a failed load ends the indicator with a reason; another try loads', async () => {
    kit.http.fail('GET', '/referral/get');
    const vm = make();
    await settle();
    expect([vm.invitationLoaded, vm.loadError]).toEqual([false, INVITATION_FAILED]);
    // With no code loaded there is nothing to put in a link, so sharing does nothing until a later
    // load succeeds.
    await vm.share();
    expect(kit.share.shared).toEqual([]);
    kit.http.on('GET', '/referral/get', { code: 'C1' });
    await vm.loadInvitation();
    expect([vm.invitationLoaded, vm.loadError, vm.code]).toEqual([true, undefined, 'C1']);
  });
});

describe('applying a code', () => {
  it('sends the code as typed; taps while it runs send nothing; success closes the screen', async () => {
    // Holding the reply keeps the first request in flight, so the second tap falls in the time
    // when applying is true. Neither call is awaited, since the first cannot finish before the
    // reply is given below.
    const held = kit.hold('POST', '/referral/apply');
    const vm = make({ invite_code: 'X' });
    await settle();
    void vm.apply(' ab ');
    void vm.apply(' ab ');
    await settle();
    expect(held).toHaveLength(1);
    expect(vm.applying).toBe(true);
    held[0].reply({ success: true, message: 'Applied' });
    await settle();
    // One entry proves the second tap was dropped for good and not queued until the reply. The
    // spaces around "ab" survive, so the model does no trimming.
    expect(kit.sent('/referral/apply')).toEqual([{ invite_code: ' ab ' }]);
    expect(kit.routes()).toEqual(['/home']);
  });

  it.each([
    ['refused', { success: false, message: 'Not valid' }, 'Not valid'],
    ['refused without a reason', { success: false }, APPLY_FAILED],
  ])('a %s code shows the reason and stays', async (_, reply, text) => {
    kit.http.on('POST', '/referral/apply', reply);
    const vm = make({});
    await settle();
    await vm.apply('');
    expect([vm.applying, vm.message]).toEqual([false, text]);
    // An empty field is posted like any other code; the refusal comes from the reply, not from a
    // check in the model.
    expect(kit.sent('/referral/apply')).toEqual([{ invite_code: '' }]);
    expect(kit.routes()).toEqual(['/home', '/inviteFriends']);
  });

  it('a lost request ends the indicator with a reason', async () => {
    kit.http.fail('POST', '/referral/apply');
    const vm = make({});
    await settle();
    await vm.apply('C1');
    // A request that gets no reply ends with the same text as a refusal without a message, and
    // applying is cleared so the player can try again.
    expect([vm.applying, vm.message]).toEqual([false, APPLY_FAILED]);
  });
});
