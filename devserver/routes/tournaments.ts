/*
 * Serves the tournament endpoints of the dev backend from in-memory state: details, joining,
 * starting a game, answering and lifelines. A player joins with coins (after the passcode if the
 * tournament is private), and that subscription is what a start requires. Starting spends a chance
 * and stores a game; the play handlers then find the game by id, check that the request names its
 * current question, and move it forward until it ends. Ending a game writes the score into the
 * ranking that the details endpoint reads back. Wallets, subscriptions, play counts and games all
 * live on the shared state object, so a change made by one handler is seen by the next request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ENDPOINTS } from '../../src/constants/endpoints';
import { bodyOf, fail, type ApiContext } from '../api';
import { guarded } from '../guesses';
import type { RankingEntry } from '../seed/catalogue';
import { userRow } from '../seed/friends';
import type { Bilingual } from '../seed/topics';
import {
  DETAILS_RANKING_ROWS,
  FIFTY_FIFTY_COINS,
  GET_ANSWER_GEMS,
  LATE_GRACE_MS,
  NEPAL_QUESTION_CHARGE,
  POINTS_PER_RIGHT_ANSWER,
  subscriptionKey,
  tournamentQuestion,
  type SeedTournament,
  type TournamentGame,
  type TournamentState,
} from '../seed/tournaments';
import type { DevUser } from '../state';

type Lang = keyof Bilingual;

/**
 * The country code alone picks the language: "+977" reads English texts, and any other code falls
 * back to Bengali.
 */
const langOf = (user: DevUser): Lang => (user.country_code === '+977' ? 'en' : 'bn');
const isNepal = (user: DevUser) => user.country_code === '+977';

/** A whole number from a JSON number or its text. */
function intOf(value: unknown): number | undefined {
  // Zero and negative integers pass here, while 1.5, NaN and numbers beyond the safe integer range
  // fall through to undefined.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Up to nine digits keeps the result far inside the safe integer range. " 42 " gives 42, whereas
  // "-1", "4.0" and an empty text give undefined, which callers treat as an id that matches
  // nothing.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function hostUrl(req: FastifyRequest, path: string): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}${path}`;
}

function mediaUrl(req: FastifyRequest, dir: string, file: string): string {
  // Only the file name is encoded, so "a b.png" becomes "a%20b.png" and a slash in it becomes %2F;
  // the directory goes in as written and must already suit a URL.
  return hostUrl(req, `/media/${dir}/${encodeURIComponent(file)}`);
}

/** A number written with the digits given ("50.0" stays 50.0 in the JSON text). */
export class Digits {
  /**
   * Holds the digits as text because a JavaScript number would lose them: Number("50.0") is
   * written as 50. The value has to leave through sendJson; plain serialisation would produce an
   * object with a text field.
   */
  constructor(readonly text: string) {}
}

/** JSON text in which `Digits` values are written as bare numbers with their own digits. */
function jsonText(value: unknown): string {
  const mark = '\u0000digits:';
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof Digits ? `${mark}${v.text}` : v)).replace(
    /"\\u0000digits:(-?\d+(?:\.\d+)?)"/g,
    '$1',
  );
}

export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  // The payload is already a string, which Fastify would label as plain text, so the JSON content
  // type is set by hand.
  return reply.type('application/json; charset=utf-8').send(jsonText(value));
}

/** The tournaments as one player sees them. */
function tournamentModel(api: ApiContext) {
  // A function rather than a stored reference, so each use reads the tournaments currently on the
  // state.
  const tours = (): TournamentState => api.state.tournaments;
  const rankingKey = (t: SeedTournament) => `tournament:${t.id}` as const;
  // For a tournament nobody has played this gives a new empty array that isn't stored anywhere;
  // whoever adds to it must also put it in the map, as finish does.
  const rankingOf = (t: SeedTournament): RankingEntry[] =>
    api.state.catalogue.rankings.get(rankingKey(t)) ?? [];

  const tournamentOf = (value: unknown): SeedTournament => {
    // A malformed id becomes undefined and matches no tournament, so it ends in the 404. Only a
    // missing or null id selects the featured tournament.
    const id = intOf(value);
    // no id: the featured tournament, the first one running
    const t =
      value === null || value === undefined
        ? tours().list.find((x) => !x.ended)
        : tours().list.find((x) => x.id === id);
    // The return below relies on fail not returning: that is what narrows t to a found tournament.
    if (!t) fail(404, 'Tournament not found');
    return t;
  };

  // The count is kept per player and tournament, and no entry means no game started yet.
  const playedOf = (user: DevUser, t: SeedTournament) =>
    tours().played.get(subscriptionKey(user.id, t.id)) ?? 0;
  const subscribed = (user: DevUser, t: SeedTournament) =>
    tours().subscriptions.has(subscriptionKey(user.id, t.id));
  // A public tournament passes without any record; a private one needs the key that a correct
  // passcode has stored for this player.
  const passcodeOk = (user: DevUser, t: SeedTournament) =>
    !t.isPrivate || tours().passcodeAccepted.has(subscriptionKey(user.id, t.id));

  const tournamentJson = (req: FastifyRequest, user: DevUser, t: SeedTournament) => {
    const lang = langOf(user);
    const ranking = rankingOf(t);
    // The player's own entry is looked up in the whole ranking, not just the rows shown, so score
    // is filled in even for someone far down. It is null without an entry, which differs from a
    // score of 0.
    const mine = ranking.find((e) => e.userId === user.id);
    return {
      id: t.id,
      name: t.name[lang],
      currency: t.currency,
      coin_fee: t.coinFee,
      subscription_fee: new Digits(t.subscriptionFee),
      duration: t.duration,
      question_count: t.questionIds.length,
      chances: t.chances,
      played: playedOf(user, t),
      is_private: t.isPrivate,
      has_quota: playedOf(user, t) < t.chances,
      ended: t.ended,
      subscribed: subscribed(user, t),
      sponsor_icon: t.sponsorIcon ? mediaUrl(req, 'tournaments', t.sponsorIcon) : t.sponsorIcon,
      time_left: t.timeLeft[lang],
      prize: t.prize[lang],
      subscriber_count: ranking.length + 25,
      participant_count: ranking.length,
      score: mine ? mine.points : null,
      free_questions: isNepal(user) ? (tours().freeQuestions.get(user.id) ?? 0) : 0,
    };
  };

  // Cuts to the wanted count first and then drops entries whose user is gone. Positions come from
  // the place in the ranking, so a missing second player leaves rows 1 and 3 rather than
  // renumbering them, and fewer than count rows may come back.
  const rankingRows = (user: DevUser, t: SeedTournament, count: number) =>
    rankingOf(t)
      .slice(0, count)
      .flatMap((entry, i) => {
        const other = api.state.users.get(entry.userId);
        if (!other) return [];
        return [{ ...userRow(api.state, user.id, other), points: entry.points, position: i + 1 }];
      });
  return {
    tours,
    rankingKey,
    rankingOf,
    tournamentOf,
    playedOf,
    subscribed,
    passcodeOk,
    tournamentJson,
    rankingRows,
  };
}

/** A tournament game: its questions, its clock and its end. */
function gameModel(api: ApiContext, h: ReturnType<typeof tournamentModel>) {
  const { tours, rankingKey, rankingOf } = h;
  const questionJson = (req: FastifyRequest, user: DevUser, t: SeedTournament, index: number) => {
    const lang = langOf(user);
    const q = tournamentQuestion(t.questionIds[index]);
    // A question's media is either one file for both languages or one per language, and may be
    // absent, in which case src_url is an empty string.
    const media = typeof q.media === 'string' ? q.media : q.media?.[lang];
    return {
      question_id: q.id,
      question_no: index + 1,
      // this backend, like the production one, sends some counts as text
      questions_left: String(t.questionIds.length - index - 1),
      type: q.type,
      question_value: q.text[lang],
      src_url: media ? mediaUrl(req, 'quiz', media) : '',
      option_type: q.optionType,
      options: q.options.map((o) => ({
        id: o.id,
        value: o.text?.[lang] ?? '',
        src_url: o.image ? mediaUrl(req, 'quiz', o.image) : '',
      })),
    };
  };

  // The keys are response field names; handlers spread this object into their replies so the
  // client has the current lifeline prices.
  const prices = { '50_50_coin_amount': FIFTY_FIFTY_COINS, get_answer_gem_amount: GET_ANSWER_GEMS };

  const gameOf = (req: FastifyRequest, user: DevUser): TournamentGame => {
    const id = intOf(bodyOf(req).game_id);
    const game = id === undefined ? undefined : tours().games.get(id);
    // Another player's game gives the same 404 as an unknown id, so the reply doesn't reveal that
    // the game exists.
    if (!game || game.userId !== user.id) fail(404, 'Game not found');
    return game;
  };

  /** The question the request names must be the one being asked. */
  const askedQuestion = (req: FastifyRequest, game: TournamentGame, t: SeedTournament) => {
    // Has to come before the question lookup: after the last question the index equals the number
    // of questions and points at nothing.
    if (game.finished) fail(409, 'This game is over');
    const q = tournamentQuestion(t.questionIds[game.index]);
    // A repeated submit for a question already passed names the old id and stops here, so it can't
    // score or charge a second time.
    if (intOf(bodyOf(req).question_id) !== q.id) fail(409, 'This is not the question being asked');
    return q;
  };

  /** Seconds of the game left by the server's clock. */
  const secondsLeft = (game: TournamentGame, t: SeedTournament) =>
    Math.max(0, t.duration - Math.floor((Date.now() - game.startedAt) / 1000));

  // The grace period only decides whether an answer is still accepted. An answer arriving within
  // it counts, but secondsLeft is already 0, so it earns no time bonus.
  const timeIsOver = (game: TournamentGame, t: SeedTournament) =>
    Date.now() > game.startedAt + t.duration * 1000 + LATE_GRACE_MS;

  /** Ends the game: the totals, the ranking updated with the best score, the sponsor's page. */
  const finish = (req: FastifyRequest, user: DevUser, game: TournamentGame, t: SeedTournament) => {
    // From here on askedQuestion refuses the game, so the score below is entered once.
    game.finished = true;
    // Time left is a bonus only for a player with at least one right answer; otherwise ending at
    // once would earn points. Three right answers with 40 seconds left give three times the answer
    // points plus 40. With a duration of 100, 12.7 elapsed seconds count as 12 and leave 88.
    const points = game.correct * POINTS_PER_RIGHT_ANSWER + (game.correct > 0 ? secondsLeft(game, t) : 0);
    const ranking = rankingOf(t);
    const mine = ranking.find((e) => e.userId === user.id);
    // One entry per player, holding the best result: an earlier 70 stays when the new game gives
    // 50.
    if (mine) mine.points = Math.max(mine.points, points);
    else ranking.push({ userId: user.id, points });
    // Row positions are taken from array order, so the list must be sorted again after each
    // change. The sort is stable, so a newcomer with an equal score stands behind those already
    // there.
    ranking.sort((a, b) => b.points - a.points);
    // Needed for the first finished game of a tournament, when the array came from the empty
    // fallback and isn't in the map yet.
    api.state.catalogue.rankings.set(rankingKey(t), ranking);
    return {
      question_finished: true,
      total_quiz: String(t.questionIds.length),
      total_correct: game.correct,
      sponsor_url: t.sponsorUrl,
    };
  };

  /** After a question is done with: the next one, or the end of the game. */
  const goOn = (req: FastifyRequest, user: DevUser, game: TournamentGame, t: SeedTournament) => {
    // Moves on before the check: with 3 questions, index 2 becomes 3 and the game finishes, while
    // index 1 becomes 2 and the last question is sent.
    game.index += 1;
    if (game.index >= t.questionIds.length) return finish(req, user, game, t);
    return { question_finished: false, question: questionJson(req, user, t, game.index) };
  };
  return { questionJson, prices, gameOf, askedQuestion, secondsLeft, timeIsOver, finish, goOn };
}

/** What the handlers share: the tournaments as the player sees them, and the game. */
type TournamentHelpers = ReturnType<typeof tournamentModel> & ReturnType<typeof gameModel>;

/** Details, bundles and the ways in (coins, passcode). */
function registerEntry(api: ApiContext, h: TournamentHelpers): void {
  const { tours, tournamentOf, passcodeOk, tournamentJson, rankingRows } = h;
  api.post(ENDPOINTS.tournamentDetails, async (req, res) => {
    const user = api.requireUser(req);
    const t = tournamentOf(bodyOf(req).tournament_id);
    // Goes through sendJson because the tournament carries its subscription fee as Digits.
    return sendJson(res, {
      success: true,
      tournament: tournamentJson(req, user, t),
      ranking: rankingRows(user, t, DETAILS_RANKING_ROWS),
    });
  });

  api.get(ENDPOINTS.tournamentPacks, async (req, res) => {
    // the list is public; with a signed-in player it says which bundle is theirs
    const user = api.currentUser(req);
    // A visitor who isn't signed in gets the Bengali list, and is_subscribed is left out of the
    // bundles rather than sent as false.
    const lang = user ? langOf(user) : 'bn';
    return sendJson(res, {
      success: true,
      name: lang === 'en' ? 'Tournament Bundles' : 'টুর্নামেন্ট বান্ডেল',
      packages: tours().bundles.map((bundle) => ({
        bundle_id: bundle.id,
        title: bundle.title[lang],
        caption: bundle.caption[lang],
        price: new Digits(bundle.price),
        ...(user ? { is_subscribed: tours().bundleSubscriptions.has(`${user.id}:${bundle.id}`) } : {}),
      })),
    });
  });

  api.post(ENDPOINTS.subscribeByCoin, async (req) => {
    const user = api.requireUser(req);
    const t = tournamentOf(bodyOf(req).tournament_id);
    const bn = langOf(user) === 'bn';
    if (t.ended)
      return { success: false, message: bn ? 'টুর্নামেন্ট শেষ হয়ে গেছে' : 'This tournament has ended' };
    if (t.currency === 'money') {
      return {
        success: false,
        message: bn ? 'এই টুর্নামেন্ট কয়েনে খেলা যায় না' : 'This tournament takes no coins',
      };
    }
    if (!passcodeOk(user, t))
      return { success: false, message: bn ? 'পাসকোড দিন' : 'Enter the passcode first' };
    const key = subscriptionKey(user.id, t.id);
    // entering twice never takes the coins twice
    if (tours().subscriptions.has(key)) {
      return { success: true, message: bn ? 'আপনি আগেই যোগ দিয়েছেন' : 'You have already joined' };
    }
    // Having exactly the fee is enough. With 50 coins and a fee of 20 the wallet goes to 30; the
    // check, the deduction and the new subscription run without an await between them, so two
    // requests can't both pass on the same coins.
    if (user.wallet.coins < t.coinFee) return { success: false, message: "You don't have enough coins" };
    user.wallet.coins -= t.coinFee;
    tours().subscriptions.add(key);
    return {
      success: true,
      message: bn ? 'টুর্নামেন্টে যোগ দিয়েছেন' : 'You have joined the tournament',
      wallet: { ...user.wallet },
    };
  });

  api.post(ENDPOINTS.verifyPasscode, async (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const t = tournamentOf(body.tournament_id);
    const bn = langOf(user) === 'bn';
    // Nothing is recorded for a public tournament, since passcodeOk doesn't ask for it there.
    if (!t.isPrivate) return { success: true, message: '' };
    // The callback reports whether the passcode matched along with the reply, so guarded learns
    // the outcome without reading the message.
    return guarded('passcode', user.id, () => {
      // compared as a plain text, never used for anything else
      if (typeof body.passcode !== 'string' || body.passcode.trim() !== t.passcode) {
        return {
          hit: false,
          reply: { success: false, message: bn ? 'পাসকোড সঠিক নয়' : 'The passcode is not right' },
        };
      }
      tours().passcodeAccepted.add(subscriptionKey(user.id, t.id));
      return { hit: true, reply: { success: true, message: bn ? 'পাসকোড সঠিক' : 'Passcode accepted' } };
    });
  });
}

/** The start of a game and the Nepal unsubscription. */
function registerStart(api: ApiContext, h: TournamentHelpers): void {
  const { tours, tournamentOf, playedOf, subscribed, passcodeOk, questionJson, prices } = h;
  api.post(ENDPOINTS.startTournament, async (req, res) => {
    const user = api.requireUser(req);
    const t = tournamentOf(bodyOf(req).tournament_id);
    const refuse = (status: number, message: string) => res.code(status).send({ success: false, message });
    if (t.ended) return refuse(403, 'This tournament has ended');
    if (!subscribed(user, t)) return refuse(403, 'Join the tournament first');
    if (!passcodeOk(user, t)) return refuse(403, 'Enter the passcode first');
    const key = subscriptionKey(user.id, t.id);
    const played = playedOf(user, t);
    // With 3 chances, counts 0, 1 and 2 may start and 3 is refused.
    if (played >= t.chances) return refuse(403, 'You have no chance left');
    // The chance is spent at the start, not at the end, so an abandoned game still uses one up.
    tours().played.set(key, played + 1);
    const game: TournamentGame = {
      id: tours().nextGameId++,
      userId: user.id,
      tournamentId: t.id,
      index: 0,
      correct: 0,
      startedAt: Date.now(),
      finished: false,
      fiftyFifty: new Set(),
      getAnswer: new Set(),
    };
    tours().games.set(game.id, game);
    return {
      success: true,
      message: 'Game started',
      game_id: game.id,
      game_type: 'tournament',
      question: questionJson(req, user, t, 0),
      // sent as text, as the production server does
      playing_duration: String(t.duration),
      ...prices,
      wallet: { ...user.wallet },
    };
  });

  api.post(ENDPOINTS.unsubscribeTournamnet, async (req) => {
    const user = api.requireUser(req);
    if (bodyOf(req).channel !== 'APP') fail(422, 'Unknown channel');
    if (!isNepal(user)) return { success: false, message: 'Only operator subscriptions are cancelled here' };
    // Works on a copy because entries are deleted during the loop. The colon in the prefix
    // matters: player 1 must not match keys of player 12, and subscriptionKey has to keep the
    // player id first. Play counts stay, so joining again doesn't give new chances.
    for (const key of [...tours().subscriptions]) {
      if (key.startsWith(`${user.id}:`)) tours().subscriptions.delete(key);
    }
    return { success: true, message: 'You have unsubscribed' };
  });
}

/** Answers and the lifelines. */
function registerPlay(api: ApiContext, h: TournamentHelpers): void {
  const { tours, prices, gameOf, askedQuestion, timeIsOver, finish, goOn } = h;
  api.post(ENDPOINTS.submitAnswerOfTournament, async (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const game = gameOf(req, user);
    const t = tours().list.find((x) => x.id === game.tournamentId)!;
    const q = askedQuestion(req, game, t);
    const remaining = intOf(body.remaining_time);
    // Required even when the time is up: a request without a readable value is refused before
    // anything about the game changes.
    if (remaining === undefined || remaining > t.duration) fail(422, 'Invalid remaining time');
    const timeUp = body.answer_id === undefined || body.answer_id === null;
    // the game's time is the server's: a time-up, or an answer after it, ends the game
    if (timeUp || timeIsOver(game, t)) {
      // The index stays where it is and the open question earns nothing; answers that were right
      // before still count towards the score.
      return { success: true, is_correct: false, ...prices, ...finish(req, user, game, t) };
    }
    const answerId = intOf(body.answer_id);
    // Checked before any charge, so an option that doesn't belong to the question costs nothing.
    if (!q.options.some((o) => o.id === answerId)) fail(422, 'Unknown answer');
    if (isNepal(user)) {
      // the free questions first, then the operator charges the mobile balance; a balance too
      // low refuses the answer, and the question stays open
      const free = tours().freeQuestions.get(user.id) ?? 0;
      const balance = tours().mobileBalance.get(user.id) ?? 0;
      // Either a free question or the charge is taken, not both, and a wrong answer costs the same
      // as a right one. Returning on a low balance comes before goOn, so the index is unchanged
      // and the same question can be answered after a recharge.
      if (free > 0) tours().freeQuestions.set(user.id, free - 1);
      else if (balance >= NEPAL_QUESTION_CHARGE)
        tours().mobileBalance.set(user.id, balance - NEPAL_QUESTION_CHARGE);
      else
        return {
          success: false,
          message: 'Your mobile balance is too low. Please recharge and answer again',
        };
    }
    const correct = answerId === q.correctOptionId;
    if (correct) game.correct += 1;
    return { success: true, is_correct: correct, ...prices, ...goOn(req, user, game, t) };
  });

  api.post(ENDPOINTS.lifeline5050, async (req) => {
    const user = api.requireUser(req);
    const game = gameOf(req, user);
    const t = tours().list.find((x) => x.id === game.tournamentId)!;
    const q = askedQuestion(req, game, t);
    if (game.fiftyFifty.has(game.index)) return { success: false, message: '50:50 is used on this question' };
    if (user.wallet.coins < FIFTY_FIFTY_COINS)
      return { success: false, message: "You don't have enough coins" };
    user.wallet.coins -= FIFTY_FIFTY_COINS;
    // Remembered by question index, so the lifeline can be bought again on a later question but is
    // not charged twice on this one.
    game.fiftyFifty.add(game.index);
    // Takes the first two wrong options in their listed order: for options 1 to 4 with 2 correct,
    // that is 1 and 3. The question stays open and the player still has to answer it.
    const wrong = q.options.filter((o) => o.id !== q.correctOptionId).slice(0, 2);
    return {
      success: true,
      message: '',
      wrong_options: wrong.map((o) => ({ id: o.id })),
      wallet: { ...user.wallet },
    };
  });

  api.post(ENDPOINTS.lifelineGetAnswer, async (req) => {
    const user = api.requireUser(req);
    const game = gameOf(req, user);
    const t = tours().list.find((x) => x.id === game.tournamentId)!;
    const q = askedQuestion(req, game, t);
    if (game.getAnswer.has(game.index))
      return { success: false, message: 'Get Answer is used on this question' };
    if (user.wallet.gems < GET_ANSWER_GEMS) return { success: false, message: "You don't have enough gems" };
    user.wallet.gems -= GET_ANSWER_GEMS;
    // Must come before goOn, which raises the index; afterwards the mark would land on the next
    // question.
    game.getAnswer.add(game.index);
    // the answer bought counts as given: the game goes on past it
    game.correct += 1;
    return {
      success: true,
      message: '',
      correct_id: q.correctOptionId,
      wallet: { ...user.wallet },
      ...prices,
      ...goOn(req, user, game, t),
    };
  });
}

/**
 * The tournaments: details with the ranking, entry by coins and by passcode, the game with its
 * one countdown (kept by the server's clock: the "remaining_time" a client sends is checked for
 * range and never scored), the lifelines, the Nepal unsubscription and the bundle list.
 */
export function register(api: ApiContext): void {
  const base = tournamentModel(api);
  // The game helpers are built on the tournament ones, so base has to exist first; the merged
  // object gives the three groups of handlers the same helpers.
  const h = { ...base, ...gameModel(api, base) };
  registerEntry(api, h);
  registerStart(api, h);
  registerPlay(api, h);
}
