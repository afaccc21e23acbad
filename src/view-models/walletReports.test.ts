/*
 * Checks that a wallet carried by a late reply stays with the session that sent the request. Each
 * row of the table names a POST path and a function that prepares the needed data, drives a view
 * model and sends that POST. The single test holds the POST, starts the flow, drops the session
 * while the request is pending, and only then answers. The senders read the kit when they are
 * called, not when the table is built, because the kit is set up afresh before each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MemoryAppEvents } from '../platform/appEvents';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { sessionWallet } from '../session/parts';
import { dropSession } from '../session/Session';
import {
  category,
  settle,
  setUpCatalogue,
  tearDownCatalogue,
  topic,
  type CatalogueKit,
} from '../test/catalogueKit';
import { ChallengeFriendVM } from './ChallengeFriendVM';
import { ChallengesVM } from './ChallengesVM';
import { PaymentMethodVM } from './store/PaymentMethodVM';
import { PaymentViaMobileOperatorVM } from './store/PaymentViaMobileOperatorVM';

let kit: CatalogueKit;
beforeEach(() => {
  kit = setUpCatalogue();
});
afterEach(tearDownCatalogue);

/** Each flow whose reply carries the wallet after a bet or a charge: its path, and what sends it. */
const FLOWS: [string, string, () => Promise<unknown>][] = [
  [
    'a challenge sent',
    '/challenge/request',
    async () => {
      ChallengeInfo.friendUserId = 101;
      kit.http.on('GET', '/api/v2.0/categories', { category_list: [category(2)] });
      kit.http.on('POST', '/api/v2.0/topics', { topics: [topic(21)] });
      const vm = new ChallengeFriendVM({ entry: kit.open('/challengeFriend'), showAlert: () => {} });
      vm.start();
      await settle();
      return vm.challengeFriend();
    },
  ],
  [
    'a challenge accepted',
    '/challenge/accept',
    async () => {
      kit.http.on('GET', '/api/v2.0/challenge/list', {
        challenges: [{ challenge_id: 7, challenger: 'opponent', status: 'pending' }],
      });
      const vm = new ChallengesVM({ entry: kit.open('/challenges'), showAlert: () => {} });
      vm.start();
      await settle();
      return vm.acceptChallenge(0);
    },
  ],
  [
    'a bundle bought with Ncell',
    '/bundles/nepal-purchase',
    async () => {
      kit.http.on('GET', '/api/v2.0/user', { active_agreement: {} });
      const vm = new PaymentMethodVM({
        entry: kit.open('/paymentMethod', { bundle_id: 7 }),
        isNepal: true,
        showAlert: () => {},
        toast: () => {},
      });
      vm.start();
      await settle();
      return vm.payWithNcell();
    },
  ],
  [
    'a bundle charged to the mobile balance',
    '/bundles/purchase',
    () =>
      new PaymentViaMobileOperatorVM({
        entry: kit.open('/paymentViaMobileOperator', { bundle_id: 7, caption: 'C', price: 5 }),
        toast: () => {},
        appEvents: new MemoryAppEvents(),
        // This row expects the charge to go ahead without the confirmation pop-up, so asking for
        // one throws instead of giving an answer.
        showConfirmation: () => {
          throw new Error('not shown');
        },
      }).confirm(),
  ],
];

it.each(FLOWS)('%s: its wallet is the sender’s, never the next player’s', async (_, path, send) => {
  const held = kit.hold('POST', path);
  const sent = send();
  // Lets the flow's own loading steps finish and its POST arrive, since held[0] is there to answer
  // only after that.
  await settle();
  // Taken before dropSession(), because a later call to sessionWallet() gives the next session's
  // wallet.
  const sender = sessionWallet();
  dropSession();
  held[0].reply({ success: true, wallet: { coins: 1, gems: 2 } });
  await sent;
  await settle();
  // The old wallet has received the coins and gems, while the current one still has no value.
  expect([sender.value, sessionWallet().value]).toEqual([{ coins: 1, gems: 2 }, undefined]);
});
