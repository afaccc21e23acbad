import type { DevState, UserId } from '../state';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from './users';

/** A coin or gem bundle of GET "/bundles"; the price keeps the digits given ("50.0"). */
export interface SeedStoreBundle {
  id: number;
  name: string;
  caption: string;
  price: string;
  image: string;
  onDemand: boolean;
  coins: number;
  gems: number;
  kind: 'top_deal' | 'popular';
}

export interface PurchaseRecord {
  title: string;
  caption: string;
  price: string;
  /** when it was bought, ms since the epoch */
  at: number;
}

/** A payment or agreement the backend handed to the stand-in gateway. */
export interface GatewaySession {
  userId: UserId;
  /** "ncell": a Nepal tournament entry through an operator package, confirmed on the operator's page */
  kind: 'payment' | 'agreement' | 'pack' | 'ncell';
  type?: 'bundle' | 'tournament' | 'bcs';
  id?: number;
  /** paid (or agreed) once; a repeated return changes nothing */
  done: boolean;
}

export interface StoreState {
  bundles: SeedStoreBundle[];
  history: Map<UserId, PurchaseRecord[]>;
  /** taka on the player's mobile account, charged by the operator payment */
  operatorBalance: Map<UserId, number>;
  sessions: Map<string, GatewaySession>;
  /** bKash pack requests of signed-out players: what they asked for */
  packRequests: { id: string; name: string; phone: string }[];
}

declare module '../state' {
  interface DevState {
    store: StoreState;
  }
}

export const STORE_DEAL_ON_DEMAND = 103;
export const STORE_DEAL = 101;
/** What a mobile account holds at the start: two purchases of the cheapest deal. */
export const OPERATOR_BALANCE = 100;
const DAY = 24 * 60 * 60 * 1000;

export const SEED_STORE_BUNDLES: SeedStoreBundle[] = [
  {
    id: STORE_DEAL,
    name: '500 Coins',
    caption: 'Starter deal',
    price: '50.0',
    image: '/assets/images/ic_coinbox.png',
    onDemand: false,
    coins: 500,
    gems: 0,
    kind: 'top_deal',
  },
  {
    id: 102,
    name: '20 Gems',
    caption: 'Gem deal',
    price: '80',
    image: '/assets/images/ic_gem.png',
    onDemand: false,
    coins: 0,
    gems: 20,
    kind: 'top_deal',
  },
  {
    id: STORE_DEAL_ON_DEMAND,
    name: '1500 Coins',
    caption: 'Weekly pass',
    price: '120',
    image: '/assets/images/ic_coinbox.png',
    onDemand: true,
    coins: 1500,
    gems: 0,
    kind: 'top_deal',
  },
  ...[200, 1000, 5000].map((coins, i) => ({
    id: 111 + i,
    name: `${coins} Coins`,
    caption: `${coins} Coins`,
    price: String([20, 90, 400][i]),
    image: '/assets/images/ic_coin.png',
    onDemand: false,
    coins,
    gems: 0,
    kind: 'popular' as const,
  })),
];

export function seedStore(state: DevState): void {
  const now = Date.now();
  state.store = {
    bundles: SEED_STORE_BUNDLES,
    history: new Map([
      [
        SEED_USER_ID,
        [
          { title: '200 Coins', caption: 'Popular product', price: '20', at: now - 2 * DAY },
          { title: '20 Gems', caption: 'Gem deal', price: '80', at: now - 20 * DAY },
          { title: '5000 Coins', caption: 'Popular product', price: '400', at: now - 200 * DAY },
        ],
      ],
    ]),
    operatorBalance: new Map([
      [SEED_USER_ID, OPERATOR_BALANCE],
      [SEED_USER_ID_NEPAL, OPERATOR_BALANCE],
    ]),
    sessions: new Map(),
    packRequests: [],
  };
}
