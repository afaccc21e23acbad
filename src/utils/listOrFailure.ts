import { failureText, listFailure, type RestResult } from './Rest';

/** The keys a reply's shape names whose value may be a list (the unchecked rest left out). */
export type ListKey<T> = keyof {
  [
    K in keyof T as string extends K ? never : [Extract<T[K], readonly unknown[]>] extends [never] ? never : K
  ]: 0;
} &
  string;

/** The list a reply holds under `K`, as its shape types it. */
export type ListOf<T, K extends keyof T> = Extract<T[K], readonly unknown[]>;

/**
 * A list load's outcome: the text its screen shows for the failure, or the reply with its list (none
 * when the reply has no list there and is no refusal: an empty one to the screens that show it).
 */
export type ListOrFailure<T, K extends keyof T> =
  | { failure: string; reply?: undefined; list?: undefined }
  | { failure: undefined; reply: T; list: ListOf<T, K> | undefined };

/** `listFailure` and the reply's list in one: each load tells the two cases apart once. */
export function listOrFailure<T, K extends ListKey<T>>(result: RestResult<T>, key: K): ListOrFailure<T, K> {
  if (!result.ok) return { failure: failureText(result) };
  const failure = listFailure(result, key);
  if (failure !== undefined) return { failure };
  const list: unknown = result.body[key];
  return {
    failure: undefined,
    reply: result.body,
    list: Array.isArray(list) ? (list as ListOf<T, K>) : undefined,
  };
}
