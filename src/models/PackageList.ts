import * as v from 'valibot';
import type { JsonMap } from '../utils/replyTypes';
import { anyValue } from '../utils/shapes';
import { parseKeepingNumberText } from '../utils/numberText';
import { isJsonMap, textOf } from '../utils/values';

/*
 * What the two package records share: the reply that lists them, the reading of their flags and
 * the one way a loader turns a reply into its list.
 */

/**
 * GET "/tournament-packs" and GET "/bcs-packs": "name" (the section title) and "packages". Both
 * are read by `fillPackageList`, which fails the load on a "packages" that is not a list.
 */
export const PackageListReply = v.looseObject({ name: anyValue, packages: anyValue });
export type PackageListReply = v.InferOutput<typeof PackageListReply>;

/** The package lists' texts that may come as numbers keep the digits they were sent with (50.0 stays "50.0"). */
export const readPackageList = parseKeepingNumberText(['name', 'bundle_id', 'title', 'caption', 'price']);

/**
 * A package flag: a JSON boolean as it is; absent or null leaves it without a value (read as
 * false everywhere); any other value is a type error that fails the whole entry.
 */
export function flagOf(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
}

/**
 * The loaders' set-list step: the section title first, then `list` emptied and refilled entry by
 * entry. A "packages" that is not a list, or an entry that is not an object or does not parse,
 * throws; the records parsed before it stay in `list`.
 */
export function fillPackageList<R>(
  reply: PackageListReply,
  setTitle: (title: string) => void,
  fromJson: (map: JsonMap) => R,
  list: R[],
): void {
  setTitle(textOf(reply.name));
  const packages: unknown = reply.packages;
  if (!Array.isArray(packages)) throw new TypeError('"packages" is not a list');
  list.length = 0;
  for (const entry of packages) {
    if (!isJsonMap(entry)) throw new TypeError('a package is not an object');
    list.push(fromJson(entry));
  }
}
