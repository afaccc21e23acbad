import * as v from 'valibot';
import type { Json, JsonMap } from '../utils/replyTypes';
import { parseKeepingNumberText } from '../utils/numberText';
import { anyValue, replyObject, shownText } from '../utils/shapes';
import { isJsonMap, textOf } from '../utils/values';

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

/** A list of objects, null or nothing; anything else fails the load. */
const listOf = <T extends JsonMap>() => v.nullish(v.array(v.custom<T>(isJsonMap, 'an object')));

/** GET "/bundles": a list, null or nothing for each list; anything else fails the load. */
export const CatalogueReply = replyObject({
  wallet: anyValue,
  top_deals: listOf<StoreBundle>(),
  popular_products: listOf<StoreBundle>(),
});

/** POST "/bundles/purchase/history": the rows of the period asked for. */
export const HistoryReply = replyObject({ history: listOf<PurchaseRecord>() });

/** The operator's package list (its own service): "status" "success" and "data" {"packages"}. */
export const OperatorPackageListReply = v.looseObject({ status: anyValue, data: anyValue });

/** POST "/tournament/nepal-entry": the operator's subscription page under "redirect_url". */
export const NepalEntryReply = replyObject({ redirect_url: shownText });

/**
 * The bKash pages' addresses: "expected_response" of POST "/paysenz/create-payment" and
 * "/subscribe-bkash-packs", "redirectUrl" of POST "/daraviv/create-agreement".
 */
export const PaymentPageReply = replyObject({ expected_response: anyValue, redirectUrl: anyValue });

/** Prices keep the digits they were sent with ("50.0" stays "50.0"). */
export const readStoreReply = parseKeepingNumberText(['price']);

/** A price as the cards show it: the text form of the value as it came. */
export const priceText = (value: Json | undefined): string => textOf(value);
