import * as v from 'valibot';
import type { Json, JsonMap } from '../utils/replyTypes';
import { parseKeepingNumberText } from '../utils/numberText';
import { anyValue, replyObject } from '../utils/shapes';
import { textOf } from '../utils/values';

/*
 * The store's records, each held as the server sent it and read by key: the bundles of
 * GET "/bundles", the rows of the purchase history and the operator's packages.
 */

/** One object of "top_deals" or "popular_products". */
export type StoreBundle = JsonMap & {
  bundle_id?: Json;
  bundle_name?: Json;
  caption?: Json;
  price?: Json;
  image_url?: Json;
  is_ondemand?: Json;
};

/** One object of the purchase history's "history". */
export type PurchaseRecord = JsonMap & { title?: Json; caption?: Json; purchased_at?: Json; price?: Json };

/** One package of the operator's package list. */
export type OperatorPackage = JsonMap & {
  id?: Json;
  name?: Json;
  cost?: Json;
  validityInDays?: Json;
  perQuizCost?: Json;
  freeQuesLimit?: Json;
};

const list = v.optional(v.nullable(v.array(v.record(v.string(), v.unknown()))));

/** GET "/bundles": a list, null or nothing for each list; anything else fails the load. */
export const CatalogueReply = replyObject({ wallet: anyValue, top_deals: list, popular_products: list });

/** Prices keep the digits they were sent with ("50.0" stays "50.0"). */
export const readStoreReply = parseKeepingNumberText(['price']);

/** A price as the cards show it: the text form of the value as it came. */
export const priceText = (value: Json | undefined): string => textOf(value);
