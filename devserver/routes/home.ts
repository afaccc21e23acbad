import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ENDPOINTS } from '../../src/constants/endpoints';
import type { ApiContext } from '../api';
import { state, type DevUser } from '../state';
import {
  DAILY_TASK,
  MODEL_TESTS,
  SEED_PLAYED,
  SEED_PROMOTIONS,
  SEED_ROOMS,
  SPIN_PRIZES,
  type PromotionSetting,
} from '../seed/home';
import { SEED_CATEGORIES } from '../seed/catalogue';
import type { Bilingual } from '../seed/topics';
import { subscriptionKey } from '../seed/tournaments';

const DAY_MS = 86_400_000;

type Lang = keyof Bilingual;
const langOf = (user: DevUser): Lang => (user.country_code === '+977' ? 'en' : 'bn');

function mediaUrl(req: FastifyRequest, file: string): string {
  if (/^https?:\/\//.test(file)) return file;
  return `${req.protocol}://${req.headers.host ?? 'localhost'}/media/home/${encodeURIComponent(file)}`;
}

function catalogueMedia(req: FastifyRequest, file: string): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}/media/catalogue/${encodeURIComponent(file)}`;
}

function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
}

/** Time until the next UTC midnight, in the user's language. */
export function timeToNextSpin(now: number, lang: Lang): string {
  const left = DAY_MS - (now % DAY_MS);
  const hours = Math.floor(left / 3_600_000);
  const minutes = Math.floor((left % 3_600_000) / 60_000);
  return lang === 'en'
    ? `${hours} hours ${minutes} minutes`
    : toBengaliDigits(`${hours} ঘণ্টা ${minutes} মিনিট`);
}

function spinAvailable(user: DevUser, now: number): boolean {
  const last = state.home.lastSpin.get(user.id);
  return last === undefined || Math.floor(last / DAY_MS) < Math.floor(now / DAY_MS);
}

/** The running tournaments, the daily task, model tests and the categories played. */
function registerStrip(api: ApiContext): void {
  // GET and POST "/user" (the profile and its editing) are served by the profile module

  // the running tournaments of the tournament seed; their details come from the tournament routes
  api.get(ENDPOINTS.latestTournaments, (req) => {
    const lang = langOf(api.requireUser(req));
    return {
      success: true,
      tournaments: state.tournaments.list
        .filter((t) => !t.ended)
        .map((t) => ({
          id: t.id,
          name: t.name[lang],
          time_left: t.timeLeft[lang],
          sponsor_icon: t.sponsorIcon
            ? `${req.protocol}://${req.headers.host ?? 'localhost'}/media/tournaments/${encodeURIComponent(t.sponsorIcon)}`
            : t.sponsorIcon,
          prize: t.prize[lang],
        })),
    };
  });

  api.get(ENDPOINTS.dailyTask, (req) => {
    const user = api.requireUser(req);
    const lang = langOf(user);
    return {
      success: true,
      title: DAILY_TASK.title[lang],
      caption: DAILY_TASK.caption[lang],
      progress: state.home.dailyProgress.get(user.id) ?? 0,
    };
  });

  api.get(ENDPOINTS.bcsTestList, (req) => {
    api.requireUser(req);
    return { success: true, model_tests: MODEL_TESTS };
  });

  api.get(ENDPOINTS.categoriesPlayed, (req) => {
    const user = api.requireUser(req);
    const lang = langOf(user);
    return {
      success: true,
      categories: (SEED_PLAYED[user.id] ?? []).flatMap((played) => {
        const c = SEED_CATEGORIES.find((x) => x.id === played.categoryId);
        if (!c) return [];
        return [
          {
            id: c.id,
            name: c.name[lang],
            image_url: catalogueMedia(req, c.image),
            progress: played.progress,
            has_subcategory: SEED_CATEGORIES.some((x) => x.parentId === c.id),
          },
        ];
      }),
    };
  });
}

/** Challenge rooms, the rate pop-up's day, the promotion and the notification check. */
function registerRooms(api: ApiContext): void {
  api.get(ENDPOINTS.challengeRoomList, (req) => {
    api.requireUser(req);
    return {
      success: true,
      rooms: SEED_ROOMS.map((r) => ({
        id: r.id,
        name: r.name,
        image: mediaUrl(req, r.image),
        primary_color: r.primaryColor,
        primary_color_dark: r.primaryColorDark,
        prize: r.prize,
        entry_fee: r.entryFee,
        players_online: r.playersOnline,
      })),
    };
  });

  api.get(ENDPOINTS.DayToShow, (req) => {
    api.requireUser(req);
    const days = state.home.dayToShow;
    return days === undefined ? { success: true } : { success: true, day_to_show: days };
  });

  api.get(ENDPOINTS.inAppPupup, (req) => {
    api.requireUser(req);
    const p = state.home.promotion;
    return {
      success: true,
      banner_url: p.banner ? mediaUrl(req, p.banner) : '',
      is_visible: p.visible,
      data: p.data,
    };
  });

  api.get(ENDPOINTS.checkNotificationStatus, (req) => {
    const user = api.requireUser(req);
    const incoming = [...state.friends.requests].some((k) => k.endsWith(`>${user.id}`));
    return {
      success: true,
      request: incoming,
      promotion: !state.home.promotionsSeen.has(user.id),
      challenge: state.home.challengesWaiting.has(user.id),
    };
  });
}

/** Promotions and the daily spin. */
function registerSpin(api: ApiContext): void {
  api.get(ENDPOINTS.promotions, (req) => {
    const user = api.requireUser(req);
    const lang = langOf(user);
    state.home.promotionsSeen.add(user.id);
    return {
      success: true,
      promotions: SEED_PROMOTIONS.map((p) => ({
        banner_url: p.banner ? mediaUrl(req, p.banner) : '',
        title: p.title[lang],
        datetime: p.datetime,
        body: p.body[lang],
      })),
    };
  });

  api.get(ENDPOINTS.spinInfo, (req) => {
    const user = api.requireUser(req);
    const now = Date.now();
    const available = spinAvailable(user, now);
    return {
      success: true,
      spin_available: available,
      next_spin_left: available ? '' : timeToNextSpin(now, langOf(user)),
    };
  });

  // the server alone decides the segment and the prize, and pays it
  api.get(ENDPOINTS.submitSpin, (req) => {
    const user = api.requireUser(req);
    const now = Date.now();
    if (!spinAvailable(user, now)) {
      return {
        success: false,
        message: 'You have already spun today',
        next_spin_left: timeToNextSpin(now, langOf(user)),
      };
    }
    const index = state.home.nextSpinIndex ?? Math.floor(Math.random() * SPIN_PRIZES.length);
    state.home.nextSpinIndex = undefined;
    const prize = SPIN_PRIZES[index];
    if (prize.giftType === 1) user.wallet.coins += prize.amount;
    else user.wallet.gems += prize.amount;
    state.home.lastSpin.set(user.id, now);
    return {
      success: true,
      message: 'Congratulations',
      gift_type: prize.giftType,
      amount: prize.amount,
      result_index: index,
      next_spin_left: timeToNextSpin(now, langOf(user)),
    };
  });
}

/** The signed-in player's home: profile, running tournaments, rooms, badges, promotions, daily spin. */
export function register(api: ApiContext): void {
  registerStrip(api);
  registerRooms(api);
  registerSpin(api);
}

/** What POST /__test/home sets; every key optional. */
export interface HomeSettings {
  /** the promotion pop-up's reply from now on; null: none */
  promotion?: Partial<PromotionSetting> | null;
  /** the rate pop-up's day count from now on (the seed: 3); null: a reply without one */
  dayToShow?: number | null;
  /** the segment the next spin lands on, 0 to 7 */
  spinIndex?: number;
  /** players who have spun today already */
  spunToday?: number[];
  /** [player, tournament] subscriptions */
  subscribe?: [number, number][];
  /** players with friend challenges waiting */
  challengesWaiting?: number[];
  /** player id → daily-task progress, 0 to 100 */
  dailyProgress?: Record<string, number>;
}

/**
 * Test controls: POST /__test/home with any of {"promotion": {visible, banner, data},
 * "dayToShow": days or null, "spinIndex": 0-7, "spunToday": [user ids], "subscribe": [[user id, tournament id]],
 * "challengesWaiting": [user ids], "dailyProgress": {user id: 0-100}}.
 */
export function registerTestControl(app: FastifyInstance): void {
  app.post('/__test/home', async (req, reply) => {
    const body = (req.body ?? {}) as HomeSettings;
    const home = state.home;
    if (body.promotion !== undefined) {
      const p = body.promotion;
      home.promotion = {
        visible: p?.visible === true,
        banner: typeof p?.banner === 'string' ? p.banner : '',
        data: p?.data ?? null,
      };
    }
    if (body.dayToShow !== undefined) {
      const d = body.dayToShow;
      if (d !== null && !(Number.isInteger(d) && d >= 0)) {
        return reply
          .code(400)
          .send({ success: false, message: '"dayToShow" must be a whole number from 0, or null' });
      }
      home.dayToShow = d ?? undefined;
    }
    if (body.spinIndex !== undefined) {
      const i = body.spinIndex;
      if (!(Number.isInteger(i) && i >= 0 && i < SPIN_PRIZES.length)) {
        return reply.code(400).send({ success: false, message: '"spinIndex" must be 0 to 7' });
      }
      home.nextSpinIndex = i;
    }
    for (const id of body.spunToday ?? []) home.lastSpin.set(id, Date.now());
    for (const [u, t] of body.subscribe ?? []) state.tournaments.subscriptions.add(subscriptionKey(u, t));
    for (const id of body.challengesWaiting ?? []) home.challengesWaiting.add(id);
    for (const [id, p] of Object.entries(body.dailyProgress ?? {})) {
      home.dailyProgress.set(Number(id), p);
    }
    return { success: true };
  });
}
