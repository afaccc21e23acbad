import type { Shape } from './replyTypes';

/** A reply read as its envelope: "success", "message" and the keys `K`, each as it came. */
export type ReplyEnvelope<K extends string = never> = { success?: unknown; message?: unknown } & {
  [key in K]?: unknown;
} & { [key: string]: unknown };

/** A value named as a shape check's problem text names it. */
function received(value: unknown): string {
  const type = typeof value;
  if (type === 'string') return `"${String(value)}"`;
  if (type === 'number' || type === 'bigint' || type === 'boolean') return String(value);
  if (type === 'object' || type === 'function')
    return (value && Object.getPrototypeOf(value)?.constructor?.name) ?? 'null';
  return type;
}

/**
 * The shape of a reply whose keys are all read as they come: any JSON object passes. It checks
 * and gives what `replyObject` of `./shapes` with only `anyValue` keys does (the same object, the
 * same problem text), without valibot: the calls of every start use it, so the first screen's code
 * carries neither valibot nor the shapes of the other screens.
 */
export function replyEnvelope<K extends string = never>(...keys: K[]): Shape<ReplyEnvelope<K>> {
  const named = ['success', 'message', ...keys];
  return {
    '~standard': {
      validate(input) {
        if (!input || typeof input !== 'object')
          return { issues: [{ message: `Invalid type: Expected Object but received ${received(input)}` }] };
        const value: Record<string, unknown> = {};
        for (const key of named) if (key in input) value[key] = Reflect.get(input, key);
        for (const key in input) {
          const plain = key !== '__proto__' && key !== 'prototype' && key !== 'constructor';
          if (plain && Object.prototype.hasOwnProperty.call(input, key) && !named.includes(key))
            value[key] = Reflect.get(input, key);
        }
        // every key it names is optional and of any value: a map of the keys it copied is one
        return { value: value as ReplyEnvelope<K> };
      },
    },
  };
}
