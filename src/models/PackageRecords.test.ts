/*
 * Checks the way from a reply's JSON text to package records and back: `readPackageList` parses,
 * `fillPackageList` sets the title and fills the list, and `fromJson` and `toJson` convert each
 * entry. The title lands in the static `TournamentPackage.packageTitle`, which outlives a test, so
 * a test that checks it must first load a reply of its own. Failure cases call `fillPackageList`
 * directly to see what is left in the list.
 */
import { describe, expect, it } from 'vitest';
import { numberLiteralText, parseKeepingNumberText } from '../utils/numberText';
import { textOf, textOrAbsent } from '../utils/values';
import { BCSPackage } from './BCSPackage';
import { fillPackageList, readPackageList } from './PackageList';
import { TournamentPackage } from './TournamentPackage';

/** The records as a loader makes them from the JSON text of a reply. */
function packagesOf(json: string): TournamentPackage[] {
  const list: TournamentPackage[] = [];
  // The cast stands in for the shape check, which isn't run here. `fromJson` can be passed unbound
  // because it names its class instead of using `this`.
  fillPackageList(
    readPackageList(json) as never,
    (title) => (TournamentPackage.packageTitle = title),
    TournamentPackage.fromJson,
    list,
  );
  return list;
}

describe('text forms', () => {
  // The text follows the number's value and not its exact spelling: 120.50 loses its last zero and
  // 1.5e1 becomes "15.0", yet 50 and 50.0 stay apart.
  it.each([
    ['"50"', '50'],
    ['50', '50'],
    ['50.0', '50.0'],
    ['120.50', '120.5'],
    ['1.5e1', '15.0'],
    ['-3', '-3'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', undefined],
    ['""', ''],
  ])('reads the JSON value %s of a kept key as %j', (json, text) => {
    // The row's text is pasted in raw, so `"50"` with quotes arrives as a JSON string and 50 as a
    // number.
    const reply = parseKeepingNumberText(['price'])(`{"price": ${json}}`) as { price: unknown };
    expect(textOrAbsent(reply.price)).toBe(text);
  });

  it('leaves an absent value absent, never the text "null", and the numbers of other keys numbers', () => {
    expect([textOrAbsent(undefined), textOf(undefined), textOf(null)]).toEqual([undefined, '', '']);
    expect(parseKeepingNumberText(['price'])('{"price": 2.0, "count": 2.0}')).toEqual({
      price: '2.0',
      count: 2,
    });
    expect(numberLiteralText('7')).toBe('7');
  });
});

describe('package records', () => {
  it('makes texts of "bundle_id", "price" and the other texts, and keeps the flag', () => {
    const [p] = packagesOf(
      '{"name":"Packs","packages":[{"bundle_id":7,"title":"Week","price":50,"is_subscribed":true}]}',
    );
    expect([p.bundleId, p.title, p.caption, p.price, p.isSubscribed]).toEqual(['7', 'Week', '', '50', true]);
    expect(p.toJson()).toEqual({
      bundle_id: '7',
      title: 'Week',
      caption: '',
      price: '50',
      is_subscribed: true,
    });
    expect(TournamentPackage.packageTitle).toBe('Packs');
  });

  it('keeps a price of 50.0 as "50.0" and one of "50" as "50"; a missing one is none; no "name" titles ""', () => {
    const list = packagesOf('{"packages":[{"price":50.0},{"price":"50"},{"price":null},{}]}');
    expect(list.map((p) => p.price)).toEqual(['50.0', '50', undefined, undefined]);
    // `toJson` turns the undefined price into null, so the key remains when the record is written
    // as JSON.
    expect(list[3].toJson().price).toBeNull();
    expect(TournamentPackage.packageTitle).toBe('');
  });

  it.each([
    ['absent', '{}', undefined],
    ['null', '{"is_subscribed":null}', undefined],
    ['false', '{"is_subscribed":false}', false],
  ])('reads a flag that is %s as not set', (_what, json, flag) => {
    expect(TournamentPackage.fromJson(JSON.parse(json)).isSubscribed).toBe(flag);
  });

  it.each([['1'], ['"true"']])('fails an entry whose flag is %s, keeping the records before it', (flag) => {
    const list: TournamentPackage[] = [];
    const reply = {
      name: 'x',
      packages: [{ bundle_id: 1 }, { bundle_id: 2 }, JSON.parse(`{"is_subscribed":${flag}}`)],
    };
    // The bad flag throws inside `fromJson`, before the push, so the third entry never reaches the
    // list and the first two stay.
    expect(() => fillPackageList(reply, () => {}, TournamentPackage.fromJson, list)).toThrow(TypeError);
    expect(list.map((p) => p.bundleId)).toEqual(['1', '2']);
  });

  it('fails a reply whose "packages" is no list, or holds a non-object; an empty list is a list', () => {
    // With no "name" the title is set to "" first; the check of "packages" comes after it.
    const fill = (packages: unknown) =>
      fillPackageList({ packages }, () => {}, TournamentPackage.fromJson, []);
    expect(() => fill(undefined)).toThrow(TypeError);
    expect(() => fill({})).toThrow(TypeError);
    expect(() => fill([3])).toThrow(TypeError);
    expect(() => fill([])).not.toThrow();
  });

  it('reads a BCS pack with its two flags', () => {
    const pack = BCSPackage.fromJson({
      bundle_id: 3,
      title: 'BCS',
      caption: 'c',
      price: '99',
      is_bought: true,
    });
    expect(pack.toJson()).toEqual({
      bundle_id: '3',
      title: 'BCS',
      caption: 'c',
      price: '99',
      is_bought: true,
      is_ondemand: null,
    });
    // Zero is falsy but not a JSON boolean, so it fails instead of reading as false.
    expect(() => BCSPackage.fromJson({ is_ondemand: 0 })).toThrow(TypeError);
  });
});
