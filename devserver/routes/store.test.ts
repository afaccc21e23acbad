/*
 * Checks the store's payment routes from the outside: requests go to a test app, and their effect
 * is read back through the wallet, a tournament's `subscribed` field or a later purchase. Payments
 * with a page of their own run in two steps, a request that hands out an address with a session id
 * and a completion of that session. Operator charges and the Nepal bundle settle within one
 * request. The expectations hold only if each test starts from fresh seed state, since one test
 * drains the mobile balance that the next one spends from.
 */
import { describe, expect, it } from 'vitest';
import { completeSession } from './store';
import { OPERATOR_BALANCE, STORE_DEAL } from '../seed/store';
import { TOURNAMENT_MONEY } from '../seed/tournaments';
import { SEED_TOKEN, SEED_TOKEN_NEPAL } from '../seed/users';
import { setUpTestApp } from '../testkit';

const server = setUpTestApp();
/**
 * Gives the parsed body and drops the status, so tests that care about the status call
 * `server.api` instead. A null token sends the request signed out.
 */
const post = async (url: string, body: object, token: string | null) =>
  (await server.post<Body>(url, body, token)).body;
type Body = Record<string, unknown>;

/**
 * Reads the balance through the catalogue's reply, the way the app sees it, and not from the
 * server's state.
 */
const coins = async (token = SEED_TOKEN) =>
  ((await server.api('GET', '/bundles', { token })).json() as { wallet: { coins: number } }).wallet.coins;

/**
 * The address must be absolute, or `new URL` throws and the test fails there. An address without a
 * session gives '', which matches no session.
 */
const sessionOf = (address: unknown) => new URL(String(address)).searchParams.get('session') ?? '';

describe('the catalogue', () => {
  it('lists the wallet, the deals with their own digits and the products; signed in only', async () => {
    const res = await server.api('GET', '/bundles', { token: SEED_TOKEN });
    // Compared as raw text because parsing would turn 50.0 into 50 and lose the digits being
    // checked.
    expect(res.body).toContain('"price":50.0');
    const body = res.json() as { top_deals: Body[]; popular_products: Body[] };
    expect(body.top_deals.map((d) => d.is_ondemand)).toEqual([false, false, true]);
    expect(body.popular_products).toHaveLength(3);
    expect((await server.api('GET', '/bundles')).statusCode).toBe(401);
  });
});

describe('paying through the gateway', () => {
  it('credits a paid session once, however often the player returns', async () => {
    const before = await coins();
    const created = await post(
      '/paysenz/create-payment',
      { id: String(STORE_DEAL), type: 'bundle' },
      SEED_TOKEN,
    );
    const session = sessionOf(created.expected_response);
    // Stands in for the player pressing "Pay". The second call finds the session already done and
    // still gives true, but credits nothing, so the balance rises by one bundle's 500 coins and
    // not by 1000.
    expect(completeSession(session)).toBe(true);
    expect(completeSession(session)).toBe(true);
    expect(await coins()).toBe(before + 500);
  });

  it('credits nothing when the player cancels (never returns through "Pay")', async () => {
    const before = await coins();
    // Creating a payment merely stores an open session; the wallet changes when that session is
    // completed, which never happens here.
    await post('/paysenz/create-payment', { id: String(STORE_DEAL), type: 'bundle' }, SEED_TOKEN);
    expect(await coins()).toBe(before);
  });

  // The gateway's bodies carry ids as text, so the number fails although the same bundle exists.
  // The second row has a valid id and fails on its type.
  it.each([
    ['an id as a number', { id: STORE_DEAL, type: 'bundle' }],
    ['an unknown type', { id: '1', type: 'gift' }],
  ])('refuses %s', async (_what, body) => {
    const res = await server.api('POST', '/paysenz/create-payment', { body, token: SEED_TOKEN });
    expect(res.statusCode).toBe(422);
  });
});

describe('the operator payment', () => {
  it('charges the mobile balance until it runs short', async () => {
    const buy = () => post('/bundles/purchase', { bundle_id: STORE_DEAL }, SEED_TOKEN);
    const results = [];
    // The `<=` makes one purchase more than the balance covers at 50 each: with money for two, i
    // runs through 0, 1 and 2, and the last one is refused.
    for (let i = 0; i <= OPERATOR_BALANCE / 50; i++) results.push((await buy()).success);
    expect(results).toEqual([true, true, false]);
  });

  it('enters a tournament once and charges once', async () => {
    const enter = () => post('/tournament/entry', { tournament_id: TOURNAMENT_MONEY }, SEED_TOKEN);
    expect((await enter()).success).toBe(true);
    expect((await enter()).success).toBe(true);
    // The entry fee and the bundle come out of the same mobile balance, so this purchase needs
    // what is left after both entries. The repeated entry returns before the charge.
    const buy = await post('/bundles/purchase', { bundle_id: STORE_DEAL }, SEED_TOKEN);
    expect(buy.success).toBe(true);
  });
});

describe('Nepal', () => {
  it('buys a bundle by Ncell for a Nepal player only', async () => {
    const body = { channel: 'APP', bundle_id: String(STORE_DEAL) };
    // Both calls send the same body; the country code of the signed-in player decides. The refusal
    // is an ordinary reply with `success` false.
    expect((await post('/bundles/nepal-purchase', body, SEED_TOKEN_NEPAL)).success).toBe(true);
    expect((await post('/bundles/nepal-purchase', body, SEED_TOKEN)).success).toBe(false);
  });

  it('hands out the operator page for a package', async () => {
    const reply = await post(
      '/tournament/nepal-entry',
      { channel: 'APP', tournament_id: 7, package_id: '12' },
      SEED_TOKEN_NEPAL,
    );
    expect(String(reply.redirect_url)).toMatch(
      /^http:\/\/operator\.localhost:\d+\/ncell\/subscribe\?.*package_id=12/,
    );
  });

  it('enters the player once the operator page confirms, and the gateway cannot confirm it', async () => {
    const entered = async () =>
      (
        (await post('/tournament/details', { tournament_id: TOURNAMENT_MONEY }, SEED_TOKEN_NEPAL))
          .tournament as Body
      ).subscribed;
    // The confirmation pages belong to the operator's site, so the request carries that host name,
    // as the `redirect_url` does.
    const outside = (url: string) =>
      server.app.inject({ method: 'GET', url, headers: { host: 'operator.localhost:8331' } });
    const reply = await post(
      '/tournament/nepal-entry',
      { channel: 'APP', tournament_id: String(TOURNAMENT_MONEY), package_id: '12' },
      SEED_TOKEN_NEPAL,
    );
    const session = sessionOf(reply.redirect_url);
    expect(await entered()).toBe(false);
    // The gateway's page turns an operator session away before completing it. The session stays
    // open, which is why the operator's confirmation further down can still enter the player.
    await outside(`/gateway/done?session=${session}`);
    expect(await entered()).toBe(false);
    // a gateway payment is no operator entry either
    const paid = await post(
      '/paysenz/create-payment',
      { id: String(STORE_DEAL), type: 'bundle' },
      SEED_TOKEN,
    );
    // Read after the payment is created and before the confirmation, so any credit given by the
    // wrong page would show as a difference.
    const before = await coins();
    await outside(`/ncell/confirm?session=${sessionOf(paid.expected_response)}`);
    expect(await coins()).toBe(before);
    // The first confirmation enters the player and marks the session done; the repeat, such as a
    // reload, changes nothing and shows the same page.
    for (let i = 0; i < 2; i++)
      expect((await outside(`/ncell/confirm?session=${session}`)).statusCode).toBe(200);
    expect(await entered()).toBe(true);
  });
});

describe('the bKash packs, signed out', () => {
  // A number must be 01 followed by nine digits, so 0171234567, with eight after the 01, is
  // refused. Refusals come back with a null `expected_response`, and that is what the test reads.
  it.each([
    ['a valid request', { name: 'Rina', phone: '01712345678' }, true],
    ['a ten-digit number', { name: 'Rina', phone: '0171234567' }, false],
    ['no name', { name: '', phone: '01712345678' }, false],
  ])('%s', async (_what, who, handedOver) => {
    const reply = await post('/subscribe-bkash-packs', { id: '12', type: 'bundle', ...who }, null);
    expect(reply.expected_response !== null).toBe(handedOver);
  });

  it('lists the running tournaments without a token', async () => {
    const body = (await server.api('GET', '/tournament/running-bkash')).json() as { tournaments: Body[] };
    expect(body.tournaments.length).toBeGreaterThan(0);
  });
});
