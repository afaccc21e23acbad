import { textOf } from '../utils/values';
import { ChallengeStartShape } from '../models/ChallengePlayRecords';
import { readTrip } from '../models/DuelRecords';
import { ModelTestArgsShape } from '../models/ModelTestRecords';
import { conforms, GameStartShape, intFromText, isJsonMap } from '../models/QuizRecords';
import { TournamentStartShape } from '../models/TournamentRecords';
import { UserProfile } from '../models/UserProfile';
import { outsideAddressOf } from '../platform/addresses';
import type { JsonMap, Shape } from '../utils/Rest';
import type { ArgsDecoder, OperatorPaymentArgs } from './routeArgs';
import type { RouteName } from './routeNames';

/*
 * How the routes after the first screens read what they were pushed with. Each decoder gives the
 * screen its argument, defaults applied, or nothing when the argument is missing or cannot be
 * read: then the route opens the fallback screen, as an unknown name does.
 */

const DEFAULT_TOPICS_TITLE = 'Topics';
const DEFAULT_SUBCATEGORY_TITLE = 'Subcategories';

/** A route whose argument is a record of `shape`, handed on as it was checked. */
const shaped =
  <N extends RouteName>(shape: Shape<ScreenArg<N>>): ArgsDecoder<N> =>
  (pushed) =>
    conforms(shape, pushed) ? { args: pushed } : undefined;

type ScreenArg<N extends RouteName> = NonNullable<ReturnType<ArgsDecoder<N>>>['args'];

/**
 * "/paymentViaMobileOperator": the keys of the right kinds; a value of another kind counts as
 * absent (a price must be a number, an id a whole one).
 */
function operatorArgs(pushed: JsonMap): OperatorPaymentArgs {
  const int = (value: unknown) => (Number.isSafeInteger(value) ? (value as number) : undefined);
  const real = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
  return {
    bundle_id: int(pushed.bundle_id),
    caption: typeof pushed.caption === 'string' ? pushed.caption : undefined,
    price: real(pushed.price),
    tournament_id: int(pushed.tournament_id),
    subscription_fee: int(pushed.subscription_fee),
  };
}

/** A route whose argument is a text, handed on as it is. */
function text(pushed: unknown): { readonly args: string } | undefined {
  return typeof pushed === 'string' ? { args: pushed } : undefined;
}

/** A text read as the screens show one: absent gives `fallback`. */
const textOr = (value: unknown, fallback: string): string => (value !== undefined ? textOf(value) : fallback);

export const ROUTE_DECODERS = {
  '/editProfile': shaped<'/editProfile'>(UserProfile),
  '/topicList': (pushed) => {
    const a = isJsonMap(pushed) ? pushed : {};
    return {
      args: {
        page_title: textOr(a.page_title, DEFAULT_TOPICS_TITLE),
        type: textOr(a.type, 'favourite'),
        back_arrow_enable: typeof a.back_arrow_enable === 'boolean' ? a.back_arrow_enable : true,
        category_id: intFromText(a.category_id) ?? -1,
      },
    };
  },
  '/subcategoryList': (pushed) => {
    const a = isJsonMap(pushed) ? pushed : {};
    // sent as text ("12"), as the subcategory endpoint takes it
    return {
      args: {
        category_id: textOr(a.category_id, ''),
        page_title: textOr(a.page_title, DEFAULT_SUBCATEGORY_TITLE),
      },
    };
  },
  '/topicDetails': (pushed) => {
    const topicId = isJsonMap(pushed) ? intFromText(textOf(pushed.topic_id)) : undefined;
    if (!isJsonMap(pushed) || topicId === undefined) return undefined;
    return {
      args: {
        topic_id: topicId,
        type: textOf(pushed.type),
        category_name: textOf(pushed.category_name),
      },
    };
  },
  '/tournamentDetails': (pushed) => {
    const id = isJsonMap(pushed) ? intFromText(pushed.tournament_id) : undefined;
    return id === undefined ? undefined : { args: { tournament_id: id } };
  },
  '/gamePlay': shaped<'/gamePlay'>(GameStartShape),
  // a playing time that is no whole number cannot run
  '/tournamentPlay': shaped<'/tournamentPlay'>(TournamentStartShape),
  '/dailyTaskPlayRoute': shaped<'/dailyTaskPlayRoute'>(GameStartShape),
  // the list adds the two title lines; without them it was not the list that started the game
  '/challengePlay': shaped<'/challengePlay'>(ChallengeStartShape),
  '/bcsModelPlayRoute': shaped<'/bcsModelPlayRoute'>(ModelTestArgsShape),
  '/inviteFriends': (pushed) => {
    const code = isJsonMap(pushed) ? pushed.invite_code : undefined;
    const text =
      typeof code === 'string' || typeof code === 'number' || typeof code === 'boolean' ? String(code) : '';
    return { args: { apply: pushed !== undefined && pushed !== null, invite_code: text } };
  },
  // a ranking of no kind (no topic, no tournament, not the daily task's) would load nothing and
  // show its placeholders for ever
  '/recentBestAll': (pushed) => {
    if (!isJsonMap(pushed)) return undefined;
    const type = typeof pushed.type === 'string' ? pushed.type : undefined;
    const args = {
      topic_id: intFromText(pushed.topic_id),
      tournament_id: intFromText(pushed.tournament_id),
      type,
    };
    const known = args.topic_id !== undefined || args.tournament_id !== undefined || type === 'daily_task';
    return known ? { args } : undefined;
  },
  // only https (or, where the build allows it, http)
  '/redirectionWebViewRoute': (pushed) =>
    isJsonMap(pushed) ? { args: { page: outsideAddressOf(pushed.launch_url) } } : undefined,
  // the screen checks the address itself, against settings a test may set
  '/tournamentSubscriptionRedirectNepalRoute': text,
  // a room without a whole-number id can be neither loaded nor joined
  '/challengeRoomDetails': (pushed) =>
    isJsonMap(pushed) && isJsonMap(pushed.room_info) && intFromText(pushed.room_info.id) !== undefined
      ? { args: { room_info: pushed.room_info } }
      : undefined,
  // JSON texts of the room and its players (and the duel's end), read once here
  '/challengePartnerSearchRoute': (pushed) => {
    const trip = readTrip(pushed);
    return trip ? { args: trip } : undefined;
  },
  '/challengeRoomGameplayRoute': (pushed) => {
    const trip = readTrip(pushed);
    return trip?.opponent_info ? { args: { ...trip, opponent_info: trip.opponent_info } } : undefined;
  },
  '/challengeRoomResultRoute': (pushed) => {
    const trip = readTrip(pushed);
    return trip?.result_info ? { args: { ...trip, result_info: trip.result_info } } : undefined;
  },
  // the store's payment screens: a map must be given
  '/paymentMethod': (pushed) =>
    isJsonMap(pushed)
      ? {
          args: {
            bundle_id: intFromText(pushed.bundle_id),
            tournament_id: intFromText(pushed.tournament_id),
            bcs_id: intFromText(pushed.bcs_id),
            is_ondemand: pushed.is_ondemand === true,
          },
        }
      : undefined,
  '/paymentViaMobileOperator': (pushed) => (isJsonMap(pushed) ? { args: operatorArgs(pushed) } : undefined),
  '/confirmation': (pushed) =>
    isJsonMap(pushed)
      ? {
          args: {
            caption: textOf(pushed.caption),
            tournament: pushed.tournament === true,
            store: pushed.store === true,
          },
        }
      : undefined,
  '/ncellPackagesRoute': (pushed) => {
    if (!isJsonMap(pushed)) return undefined;
    const id = pushed.tournament_id;
    return { args: { tournament_id: typeof id === 'number' || typeof id === 'string' ? id : null } };
  },
  '/purchase_pack': (pushed) =>
    isJsonMap(pushed) ? { args: { bundle_id: textOf(pushed.bundle_id) } } : undefined,
  // the screen checks the address itself, against settings a test may set
  '/paysenzPayment': text,
} satisfies { [N in RouteName]?: ArgsDecoder<N> };
