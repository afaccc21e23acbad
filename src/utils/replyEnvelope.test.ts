/*
 * Holds the hand-written envelope check to the valibot shape it replaces, by giving both the same
 * JSON and comparing problems, values and prototypes.
 */
import { describe, expect, it } from 'vitest';
import { replyEnvelope } from './replyEnvelope';
import { anyValue, replyObject } from './shapes';

describe('reply envelope', () => {
  const envelope = replyEnvelope('hour', 'title');
  const valibot = replyObject({ hour: anyValue, title: anyValue });

  it.each([
    ['an object', '{"success":true,"message":"m","hour":14,"extra":[1]}'],
    ['keys in another order', '{"extra":1,"title":"t","success":false}'],
    ['an empty object', '{}'],
    ['a list', '[1,{"a":2}]'],
    ['keys the browser treats apart', '{"__proto__":{"x":1},"constructor":"c","prototype":2,"hour":null}'],
    ['null', 'null'],
    ['a number', '12.5'],
    ['a text', '"ok"'],
    ['true', 'true'],
  ])('%s: the same result as the valibot shape, key order included', async (_label, json) => {
    // Each side parses its own copy, so neither can see what the other did to the input.
    const mine = await envelope['~standard'].validate(JSON.parse(json));
    const theirs = await valibot['~standard'].validate(JSON.parse(json));
    // Paths are left out of the comparison: the envelope's issues carry none.
    expect(mine.issues?.map((i) => [i.message, i.path])).toEqual(
      theirs.issues?.map((i) => [i.message, undefined]),
    );
    if (mine.issues || theirs.issues) return;
    // The text comparison is what catches a different key order, which `toEqual` ignores.
    expect(JSON.stringify(mine.value)).toBe(JSON.stringify(theirs.value));
    expect(mine.value).toEqual(theirs.value);
    expect(Object.getPrototypeOf(mine.value)).toBe(Object.getPrototypeOf(theirs.value));
  });
});
