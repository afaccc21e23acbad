/*
 * Drives the pack list and the bundle cancellation over HTTP with seeded players, so that routing,
 * sign-in and JSON output are tested together. A request carries a player's token or none, and the
 * answer is compared with the seeded packs and subscriptions. The cancellation tests read the
 * bundle list before and after the call, since that list is where the change shows.
 */
import { describe, expect, it } from 'vitest';
import { BCS_PACK_BOUGHT, BCS_PACK_NO_FLAG } from '../seed/packages';
import { SEED_TOKEN, SEED_TOKEN_NEPAL } from '../seed/users';
import { setUpTestApp } from '../testkit';

const server = setUpTestApp();

type Pack = Record<string, unknown>;

describe('BCS packs', () => {
  it('lists the packs with the price’s own digits, and which the player bought', async () => {
    const res = await server.api('GET', '/bcs-packs', { token: SEED_TOKEN });
    expect(res.statusCode).toBe(200);
    // Checked on the raw text: once parsed, 199.0 and 199 are the same number.
    expect(res.body).toContain('"price":199.0');
    const body = res.json() as { name: string; packages: Pack[] };
    expect(body.name).toBe('বিসিএস প্যাক');
    const flags = body.packages.map((p) => [p.bundle_id, p.is_bought, p.is_ondemand]);
    expect(flags).toEqual([
      [BCS_PACK_BOUGHT, true, false],
      [22, false, true],
      [BCS_PACK_NO_FLAG, undefined, undefined],
    ]);
  });

  it('lists them without a player too, in Bangla, with no flag of anyone’s', async () => {
    const body = (await server.api('GET', '/bcs-packs')).json() as { packages: Pack[] };
    // Looks for the key itself, as a flag of false would wrongly say that somebody had not bought
    // the pack.
    expect(body.packages.map((p) => 'is_bought' in p)).toEqual([false, false, false]);
    // This player's country code is +977, which selects the English titles.
    const nepal = (await server.api('GET', '/bcs-packs', { token: SEED_TOKEN_NEPAL })).json() as Pack;
    expect(nepal.name).toBe('BCS Packs');
  });
});

describe('ending a bundle subscription', () => {
  const bundles = async () =>
    ((await server.api('GET', '/tournament-packs', { token: SEED_TOKEN })).json() as { packages: Pack[] })
      .packages;
  const cancel = (body: object) => server.post('/ghoori-subscription-cancel', body, SEED_TOKEN);

  it('ends the seeded subscription once; the list then shows it ended', async () => {
    expect((await bundles()).find((p) => p.bundle_id === 12)?.is_subscribed).toBe(true);
    expect(await cancel({ bundle_id: '12' })).toMatchObject({ status: 200, body: { success: true } });
    expect((await bundles()).find((p) => p.bundle_id === 12)?.is_subscribed).toBe(false);
    // The first call deleted the entry, so a repeat is still status 200 but reports no success.
    expect(await cancel({ bundle_id: '12' })).toMatchObject({ status: 200, body: { success: false } });
  });

  // The id must be a string of one to nine digits, so the number 12 fails although the text "12"
  // passes.
  it.each([[{ bundle_id: 12 }], [{}], [{ bundle_id: '12; drop' }]])('refuses the id of %j', async (body) => {
    expect((await cancel(body)).status).toBe(422);
  });

  it('wants a player', async () => {
    expect((await server.post('/ghoori-subscription-cancel', { bundle_id: '12' }, null)).status).toBe(401);
  });
});
