import type { DevState, UserId } from '../state';
import type { Bilingual } from './topics';
import { SEED_USER_ID } from './users';

/** A BCS pack of GET "/bcs-packs"; the price keeps the digits given ("199.0"). */
export interface SeedBcsPack {
  id: number;
  title: Bilingual;
  caption: Bilingual;
  price: string;
  /** sent as "is_ondemand"; absent for a pack that does not say */
  onDemand?: boolean;
}

export interface PackageState {
  bcsPacks: SeedBcsPack[];
  /** `${userId}:${packId}`: bought */
  bcsBought: Set<string>;
}

declare module '../state' {
  interface DevState {
    packages: PackageState;
  }
}

const b = (en: string, bn: string): Bilingual => ({ en, bn });

export const BCS_PACK_BOUGHT = 21;
/** The pack whose reply carries no "is_bought" at all (read as not bought). */
export const BCS_PACK_NO_FLAG = 23;

export const SEED_BCS_PACKS: SeedBcsPack[] = [
  {
    id: BCS_PACK_BOUGHT,
    title: b('BCS Preliminary Pack', 'বিসিএস প্রিলিমিনারি প্যাক'),
    caption: b('20 model tests with answers', 'উত্তরসহ ২০টি মডেল টেস্ট'),
    price: '199.0',
    onDemand: false,
  },
  {
    id: 22,
    title: b('BCS Written Pack', 'বিসিএস লিখিত প্যাক'),
    caption: b('10 written model tests', '১০টি লিখিত মডেল টেস্ট'),
    price: '299',
    onDemand: true,
  },
  {
    id: BCS_PACK_NO_FLAG,
    title: b('BCS Weekly Test', 'বিসিএস সাপ্তাহিক টেস্ট'),
    caption: b('One model test every week', 'প্রতি সপ্তাহে একটি মডেল টেস্ট'),
    price: '49',
  },
];

export const bcsKey = (userId: UserId, packId: number) => `${userId}:${packId}`;

export function seedPackages(state: DevState): void {
  state.packages = {
    bcsPacks: SEED_BCS_PACKS,
    bcsBought: new Set([bcsKey(SEED_USER_ID, BCS_PACK_BOUGHT)]),
  };
}
