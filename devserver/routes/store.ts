import { PaymentSettings } from '../../src/values/PaymentSettings';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ENDPOINTS } from '../../src/constants/endpoints';
import { bodyOf, fail, type ApiContext } from '../api';
import {
  AGREEMENT_PATH,
  CALLBACK_SCRIPT_PATH,
  GATEWAY_PATH,
  link,
  NCELL_CALLBACK_PATH,
  NCELL_CONFIRM_PATH,
  operatorSubscribeUrl,
  outsideOrigin,
  outsideRoute,
  PAYMENT_RETURN_PATH,
  queryText,
  sendPage,
} from '../outsideSite';
import type { GatewaySession, PurchaseRecord, SeedStoreBundle } from '../seed/store';
import { subscriptionKey } from '../seed/tournaments';
import { bcsKey } from '../seed/packages';
import { state, type DevState, type DevUser } from '../state';
import { Digits, sendJson } from './tournaments';

/** Where the operator's package service answers, under its base address (the app's setting). */
export const NCELL_PACKAGES_PATH = '/ncell/packages/api/v1/services/packages';
const NCELL_SERVICE_ID = 'zorvanta';
const DAY = 24 * 60 * 60 * 1000;
const PERIODS: Record<string, number> = { weekly: 7 * DAY, monthly: 31 * DAY, yearly: 366 * DAY };

const isNepal = (user: DevUser) => user.country_code === '+977';
const bn = (user: DevUser) => !isNepal(user);

/** An id sent as the text of a whole number, as the payment bodies carry them. */
function idText(value: unknown, what: string): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value))
    fail(422, `${what} must be the text of a number`);
  return Number(value);
}

/** An id sent as a JSON number, as the operator payment's bodies carry them. */
function idNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    fail(422, `${what} must be a number`);
  return value;
}

function bundleJson(b: SeedStoreBundle, req: FastifyRequest) {
  return {
    bundle_id: b.id,
    bundle_name: b.name,
    caption: b.caption,
    price: new Digits(b.price),
    image_url: `${req.protocol}://${req.headers.host ?? 'localhost'}${b.image}`,
    is_ondemand: b.onDemand,
  };
}

function record(s: DevState, user: DevUser, title: string, caption: string, price: string): void {
  const list = s.store.history.get(user.id) ?? [];
  list.unshift({ title, caption, price, at: Date.now() });
  s.store.history.set(user.id, list);
}

/** Credits a store bundle: its coins and gems, and a line of the history. */
function creditBundle(s: DevState, user: DevUser, b: SeedStoreBundle): void {
  user.wallet.coins += b.coins;
  user.wallet.gems += b.gems;
  record(s, user, b.name, b.caption, b.price);
}

/**
 * What a paid gateway session buys; false when the thing paid for is unknown. Store bundles and
 * tournament bundles share the "bundle" type, told apart by their ids.
 */
function creditSession(s: DevState, session: GatewaySession): boolean {
  const user = s.users.get(session.userId);
  if (!user || session.id === undefined) return false;
  if (session.type === 'bundle') {
    const b = s.store.bundles.find((x) => x.id === session.id);
    if (b) {
      creditBundle(s, user, b);
      return true;
    }
    const t = s.tournaments.bundles.find((x) => x.id === session.id);
    if (!t) return false;
    s.tournaments.bundleSubscriptions.add(`${user.id}:${t.id}`);
    record(s, user, t.title.en, t.caption.en, t.price);
    return true;
  }
  if (session.type === 'tournament') {
    s.tournaments.subscriptions.add(subscriptionKey(user.id, session.id));
    return true;
  }
  if (session.type === 'bcs') {
    s.packages.bcsBought.add(bcsKey(user.id, session.id));
    return true;
  }
  return false;
}

/**
 * The stand-in gateway's "Pay" (or the agreement page's "Agree"): credits once, whatever the
 * number of returns. Gives false for an unknown session.
 */
export function completeSession(id: string): boolean {
  const session = state.store.sessions.get(id);
  if (!session) return false;
  if (session.done) return true;
  session.done = true;
  if (session.kind === 'agreement') {
    const user = state.users.get(session.userId);
    if (user) user.agreement_id = `AGR${id.slice(0, 10).toUpperCase()}`;
    return true;
  }
  if (session.kind === 'payment') return creditSession(state, session);
  if (session.kind === 'ncell') return creditSession(state, session);
  return true;
}

function newSession(s: DevState, session: GatewaySession): string {
  const id = randomBytes(12).toString('hex');
  s.store.sessions.set(id, session);
  return id;
}

function purchasedAt(r: PurchaseRecord): string {
  return new Date(r.at).toISOString().slice(0, 16).replace('T', ' ');
}

/** The store, its payments (bKash through the stand-in gateway, Ncell, the mobile operators) and the history. */
export function register(api: ApiContext): void {
  registerCatalogue(api);
  registerGatewayPayments(api);
  registerOperatorPayments(api);
}

/** The catalogue and the purchase history. */
function registerCatalogue(api: ApiContext): void {
  const s = () => api.state;

  api.get(ENDPOINTS.allBundle, async (req, res) => {
    const user = api.requireUser(req);
    const bundles = s().store.bundles;
    return sendJson(res, {
      success: true,
      wallet: { ...user.wallet },
      top_deals: bundles.filter((b) => b.kind === 'top_deal').map((b) => bundleJson(b, req)),
      popular_products: bundles.filter((b) => b.kind === 'popular').map((b) => bundleJson(b, req)),
    });
  });

  api.post(ENDPOINTS.purchaseHistory, async (req, res) => {
    const user = api.requireUser(req);
    const period = PERIODS[String(bodyOf(req).filter_type)];
    if (period === undefined) fail(422, 'filter_type must be weekly, monthly or yearly');
    const since = Date.now() - period;
    const history = (s().store.history.get(user.id) ?? [])
      .filter((r) => r.at >= since)
      .map((r) => ({
        title: r.title,
        caption: r.caption,
        purchased_at: purchasedAt(r),
        price: new Digits(r.price),
      }));
    return sendJson(res, { success: true, history });
  });

  // {"id": text, "type": "bundle" | "tournament" | "bcs"}: the gateway page to pay on
}

/** Payments and agreements through the gateway's pages; the bKash pack pages, signed out. */
function registerGatewayPayments(api: ApiContext): void {
  const s = () => api.state;

  api.post(ENDPOINTS.createPayment, (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const type = body.type;
    if (type !== 'bundle' && type !== 'tournament' && type !== 'bcs') fail(422, 'Unknown payment type');
    const id = idText(body.id, 'id');
    const session = newSession(s(), { userId: user.id, kind: 'payment', type, id, done: false });
    return { success: true, expected_response: `${outsideOrigin(req)}${GATEWAY_PATH}?session=${session}` };
  });

  // {"payerReference": the wallet number}: the agreement page
  api.post(ENDPOINTS.requestTokenize, (req) => {
    const user = api.requireUser(req);
    const ref = bodyOf(req).payerReference;
    if (typeof ref !== 'string' || !/^\d{10,11}$/.test(ref)) {
      return { success: false, message: 'Enter a valid bKash number', redirectUrl: null };
    }
    const session = newSession(s(), { userId: user.id, kind: 'agreement', done: false });
    return { success: true, redirectUrl: `${outsideOrigin(req)}${AGREEMENT_PATH}?session=${session}` };
  });

  // {"channel": "APP", "bundle_id": text}: charged to the Ncell balance
  api.get(ENDPOINTS.latestTournamentsBkash, async (req, res) => {
    const tournaments = s()
      .tournaments.list.filter((t) => !t.ended && !t.isPrivate)
      .map((t) => ({
        id: t.id,
        name: t.name.en,
        time_left: t.timeLeft.en,
        prize: t.prize.en,
        sponsor_icon: null,
      }));
    return sendJson(res, { success: true, tournaments });
  });

  // signed out: {"id": text, "type": "bundle", "name", "phone"}: the page where the pack is paid
  api.post(ENDPOINTS.purchaseBkashPacks, (req) => {
    const body = bodyOf(req);
    const id = idText(body.id, 'id');
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const phone = typeof body.phone === 'string' ? body.phone : '';
    if (name === '' || name.length > 60)
      return { success: false, message: 'Enter your name', expected_response: null };
    if (!/^01\d{9}$/.test(phone))
      return { success: false, message: 'Enter an 11 digit mobile number', expected_response: null };
    if (!s().tournaments.bundles.some((b) => b.id === id))
      return { success: false, message: 'Unknown pack', expected_response: null };
    s().store.packRequests.push({ id: String(id), name, phone });
    const session = newSession(s(), { userId: -1, kind: 'pack', id, done: false });
    return { success: true, expected_response: `${outsideOrigin(req)}${GATEWAY_PATH}?session=${session}` };
  });
}

/** Ncell and the mobile operators: charges to the player's mobile account. */
function registerOperatorPayments(api: ApiContext): void {
  const s = () => api.state;

  api.post(ENDPOINTS.bundlePurchaseNepal, (req) => {
    const user = api.requireUser(req);
    const id = idText(bodyOf(req).bundle_id, 'bundle_id');
    if (!isNepal(user)) return { success: false, message: 'Ncell payment is for Nepal numbers only' };
    const b = s().store.bundles.find((x) => x.id === id);
    if (!b) return { success: false, message: 'This bundle is not on sale' };
    creditBundle(s(), user, b);
    return { success: true, message: `${b.name} added to your wallet`, wallet: { ...user.wallet } };
  });

  /** Charges the mobile account; false when it holds too little. */
  const charge = (user: DevUser, amount: number): boolean => {
    const balance = s().store.operatorBalance.get(user.id) ?? 0;
    if (balance < amount) return false;
    s().store.operatorBalance.set(user.id, balance - amount);
    return true;
  };
  const lowBalance = (user: DevUser) => ({
    success: false,
    message: bn(user) ? 'মোবাইলে পর্যাপ্ত ব্যালেন্স নেই' : 'Not enough mobile balance',
  });

  // {"bundle_id": number}
  api.post(ENDPOINTS.purchaseBundle, (req) => {
    const user = api.requireUser(req);
    const id = idNumber(bodyOf(req).bundle_id, 'bundle_id');
    const b = s().store.bundles.find((x) => x.id === id);
    if (!b) return { success: false, message: 'This bundle is not on sale' };
    if (!charge(user, Number(b.price))) return lowBalance(user);
    creditBundle(s(), user, b);
    return { success: true, message: 'Purchase successful', wallet: { ...user.wallet } };
  });

  // {"tournament_id": number}
  api.post(ENDPOINTS.getTournamentPass, (req) => {
    const user = api.requireUser(req);
    const id = idNumber(bodyOf(req).tournament_id, 'tournament_id');
    const t = s().tournaments.list.find((x) => x.id === id);
    if (!t || t.ended) return { success: false, message: 'This tournament cannot be entered' };
    const key = subscriptionKey(user.id, t.id);
    // entering twice never charges twice
    if (s().tournaments.subscriptions.has(key)) return { success: true, message: 'You have already joined' };
    if (!charge(user, Number(t.subscriptionFee))) return lowBalance(user);
    s().tournaments.subscriptions.add(key);
    return { success: true, message: 'You have joined the tournament' };
  });

  // {"channel": "APP", "tournament_id": as given, "package_id": text}: the operator's page
  api.post(ENDPOINTS.nepalTournamentEntry, (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    if (!isNepal(user)) return { success: false, message: 'Ncell packages are for Nepal numbers only' };
    const pack = body.package_id;
    if (typeof pack !== 'string' || !/^\d{1,9}$/.test(pack))
      fail(422, 'package_id must be the text of a number');
    const tid = body.tournament_id;
    if (typeof tid !== 'number' && typeof tid !== 'string') fail(422, 'tournament_id is missing');
    // the operator's confirmation enters the player, once
    const t = s().tournaments.list.find((x) => String(x.id) === String(tid));
    const session = newSession(s(), {
      userId: user.id,
      kind: 'ncell',
      type: 'tournament',
      id: t?.id,
      done: false,
    });
    return {
      success: true,
      redirect_url: operatorSubscribeUrl(req, { session, packageId: pack, tournamentId: String(tid) }),
    };
  });

  // signed out: the running tournaments of the bKash pack page
}

/** The operator's package service: a site of its own with a key of its own. */
export function registerRoot(app: FastifyInstance): void {
  registerGateway(app);
  const key = () => process.env.VITE_NCELL_API_KEY?.trim() || PaymentSettings.ncellApiKey;
  app.get(NCELL_PACKAGES_PATH, async (req, reply) => {
    if (req.headers['x-api-key'] !== key())
      return reply.code(401).send({ status: 'error', message: 'Invalid key' });
    const service = (req.query as Record<string, unknown>).serviceId;
    if (service !== NCELL_SERVICE_ID) return reply.send({ status: 'error', message: 'Unknown service' });
    return reply.send({
      status: 'success',
      data: {
        packages: [
          { id: 12, name: 'Daily Quiz Pack', cost: 5, validityInDays: 1, perQuizCost: 2, freeQuesLimit: 10 },
          {
            id: 13,
            name: 'Weekly Quiz Pack',
            cost: 25,
            validityInDays: 7,
            perQuizCost: 2,
            freeQuesLimit: 10,
          },
        ],
      },
    });
  });
}

const GATEWAY_DONE_PATH = '/gateway/done';

/**
 * The stand-in gateway and agreement pages, on the outside site: "Pay" (or "Agree") credits the
 * session once and sends the player to the web app's return page; "Cancel" only returns.
 */
function registerGateway(app: FastifyInstance): void {
  const returnUrl = (status: string, session: string) =>
    `${PAYMENT_RETURN_PATH}?${new URLSearchParams({ status, session }).toString()}`;

  outsideRoute(app, GATEWAY_PATH, (req, reply) => {
    const session = queryText(req, 'session');
    const known = state.store.sessions.get(session);
    if (!known || known.kind === 'agreement')
      return sendPage(
        req,
        reply,
        'Payment not found',
        '<p>This payment does not exist.</p>',
        undefined,
        'bKash',
      );
    const q = new URLSearchParams({ session });
    return sendPage(
      req,
      reply,
      'Pay with bKash',
      `<p>Confirm the payment from your bKash account.</p>
${link(`${GATEWAY_DONE_PATH}?${q.toString()}`, 'Pay', 'gateway-pay')}
${link(returnUrl('cancelled', session), 'Cancel', 'gateway-cancel')}`,
      undefined,
      'bKash',
    );
  });

  outsideRoute(app, AGREEMENT_PATH, (req, reply) => {
    const session = queryText(req, 'session');
    const q = new URLSearchParams({ session });
    return sendPage(
      req,
      reply,
      'Link your bKash account',
      `<p>Allow Zorvanta to charge this bKash account.</p>
${link(`${GATEWAY_DONE_PATH}?${q.toString()}`, 'Pay', 'gateway-pay')}
${link(returnUrl('cancelled', session), 'Cancel', 'gateway-cancel')}`,
      undefined,
      'bKash',
    );
  });

  // a repeated "Pay" (reload, back and forth) credits nothing more
  outsideRoute(app, GATEWAY_DONE_PATH, (req, reply) => {
    const session = queryText(req, 'session');
    // the operator's entries are confirmed on the operator's page only
    const ok = state.store.sessions.get(session)?.kind !== 'ncell' && completeSession(session);
    return reply.redirect(returnUrl(ok ? 'success' : 'failed', session), 303);
  });

  // the operator's "Confirm": a session the Nepal entry handed out enters its player once
  outsideRoute(app, NCELL_CONFIRM_PATH, (req, reply) => {
    const session = queryText(req, 'session');
    if (state.store.sessions.get(session)?.kind === 'ncell') completeSession(session);
    const q = new URLSearchParams({ status: 'success', session });
    return sendPage(
      req,
      reply,
      'Subscription successful',
      `<p>Your subscription is active.</p>
${link(`${NCELL_CALLBACK_PATH}?${q.toString()}`, 'Back to Zorvanta', 'operator-back')}`,
    );
  });

  outsideRoute(app, PAYMENT_RETURN_PATH, (req, reply) =>
    sendPage(
      req,
      reply,
      'Returning to Zorvanta',
      '<p>You can close this page.</p>',
      CALLBACK_SCRIPT_PATH,
      'Zorvanta web app',
    ),
  );
}
