/*
 * Pins the contents of the text table and the rules of both lookups. The tests share one
 * LocaleValues object and steer its language through the static country code in
 * AppSessionSettings, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { LocaleValues } from './LocaleValues';

const NEPAL = '+977';
const BANGLADESH = '+880';

/**
 * Sets the global country code before handing out the shared object. Every call returns the same
 * object, so an earlier result follows the latest code too.
 */
function as(countryCode: string): LocaleValues {
  AppSessionSettings.userCountryCode = countryCode;
  return LocaleValues.instance;
}

// The code is static state, so a test that ends on Nepal would otherwise pass English on to the
// next one.
afterEach(() => {
  AppSessionSettings.userCountryCode = BANGLADESH;
});

describe('LocaleValues table', () => {
  const table = LocaleValues.instance.textTable;

  it('is one object for the whole run', () => {
    expect(LocaleValues.instance).toBe(LocaleValues.instance);
  });

  it('holds 214 keys, each with an English and a Bangla text (English of "ti" alone is empty)', () => {
    // A map folds duplicate keys, so a key entered twice in the list would lower this count.
    expect(table.size).toBe(214);
    for (const [key, text] of table) {
      expect(Object.keys(text).sort()).toEqual(['bn', 'en']);
      // The second argument names the failing key in the report.
      expect(text.bn, key).not.toBe('');
      if (key !== 'ti') expect(text.en, key).not.toBe('');
    }
  });

  it('has keys of lower-case words, digits and underscores, one with a hyphen', () => {
    const odd = [...table.keys()].filter((key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key));
    expect(odd).toEqual(['why_download-app']);
  });

  it('keeps the table order from "hey" to "dummy"', () => {
    const keys = [...table.keys()];
    // Positions count from zero, so 213 is the last of 214 entries.
    expect([keys[0], keys[79], keys[153], keys[213]]).toEqual(['hey', 'ti', 'fifty_fifty', 'dummy']);
  });

  it('gives Bangla texts in Bangla script, apart from the ones that stay Latin', () => {
    // One Bengali character is enough to pass, so a text that begins with an ASCII "3." still
    // counts as Bangla.
    const latin = [...table].filter(([, text]) => !/[\u0980-\u09FF]/.test(text.bn)).map(([key]) => key);
    expect(latin).toEqual(['rs']);
  });

  // Texts are compared exactly, spelling and punctuation included, so a change to one of these
  // entries in the table needs the same change here.
  it.each([
    ['you_are_on', 'You are on', 'আপনার বর্তমান অবস্থা'],
    ['bdt', 'BDT', 'টাকা'],
    ['rs', 'RS', 'RS'],
    ['fifty_fifty', '50:50', '৫০ঃ৫০'],
    ['use_of_coin', 'User of Coin', 'কয়েনের ব্যবহার'],
    ['high_score_in_any_topic', 'Hign Score in Any Topic', 'যেকোনো টপিকে সর্বোচ্চ স্কোর'],
    ['sure_to_exit', 'Are you sure to exit?', 'আপনি কি বের হয়ে যেতে চান'],
    ['sure_to_quit', 'Are you sure to quit?', 'আপনি কি বের হয়ে যেতে চান?'],
    ['try_again', 'Try Again', 'আবার খেলুন'],
    ['enter_mobile', '11 digit mobile number', '১১ ডিজিটের মোবাইল নম্বর'],
    [
      'use_of_coin_3',
      '3. While playing tournament, you can use lifeline by spending coins',
      '3. টুর্নামেন্ট খেলার সময় আপনি কয়েন ব্যয় করে লাইফলাইন ব্যবহার করতে পারবেন',
    ],
    ['you_have_completed_todays_task', "You have completed today's task", 'আপনি আজকের টাস্ক সম্পন্ন করেছেন'],
    ['okay', 'okay', 'ঠিক আছে'],
  ])('%s reads %j and %j', (key, en, bn) => {
    expect(as(NEPAL).getText(key)).toBe(en);
    expect(as(BANGLADESH).getText(key)).toBe(bn);
  });

  it('writes the line break of spin_now_2 in both languages', () => {
    expect(as(NEPAL).getText('spin_now_2')).toBe('Spin\nNow');
    expect(as(BANGLADESH).getText('spin_now_2')).toBe('স্পিন\nকরুন');
  });

  it('gives the counting suffix ti with its leading space in Bangla and empty in English', () => {
    expect(as(NEPAL).getText('ti')).toBe('');
    expect(as(BANGLADESH).getText('ti')).toBe(' টি');
  });
});

describe('LocaleValues.getText', () => {
  it.each([[NEPAL], [BANGLADESH], ['+91']])('gives "" for a key the table lacks (%s)', (code) => {
    const locale = as(code);
    // "constructor", "__proto__" and "toString" would be found on a plain object's prototype, and
    // "HEY" shows that case matters.
    for (const key of ['no_such_key', '', 'constructor', '__proto__', 'toString', 'HEY']) {
      expect(locale.getText(key)).toBe('');
    }
  });

  // Only the Nepal code gives English here; another country's code or an empty one falls to
  // Bangla.
  it.each([
    [NEPAL, 'en', 'BDT'],
    [BANGLADESH, 'bn', 'টাকা'],
    ['+91', 'bn', 'টাকা'],
    ['', 'bn', 'টাকা'],
  ])('with %j the language is %s', (code, locale, bdt) => {
    expect(as(code)._getLocal()).toBe(locale);
    expect(as(code).getText('bdt')).toBe(bdt);
  });

  it('decides the language at every lookup', () => {
    // The object is fetched once and kept while the code changes beneath it, which would expose a
    // remembered language.
    const locale = as(BANGLADESH);
    expect(locale.getText('yes')).toBe('হ্যাঁ');
    AppSessionSettings.userCountryCode = NEPAL;
    expect(locale.getText('yes')).toBe('Yes');
    AppSessionSettings.userCountryCode = BANGLADESH;
    expect(locale.getNumber('7')).toBe('৭');
  });
});

describe('LocaleValues.getNumber', () => {
  // Besides plain digits, the rows cover text already in Bengali digits, mixed text and an emoji
  // made of two UTF-16 units.
  it.each([
    ['2024', '২০২৪', '2024'],
    ['0123456789', '০১২৩৪৫৬৭৮৯', '0123456789'],
    ['12:05', '১২:০৫', '12:05'],
    ['-3.5', '-৩.৫', '-3.5'],
    ['50%', '৫০%', '50%'],
    ['1,250', '১,২৫০', '1,250'],
    ['7/10', '৭/১০', '7/10'],
    ['', '', ''],
    ['abc', 'abc', 'abc'],
    ['১২', '১২', '১২'],
    ['৩ and 4', '৩ and ৪', '৩ and 4'],
    ['a😀1', 'a😀১', 'a😀1'],
    ['১০ টি', '১০ টি', '১০ টি'],
  ])('%j gives %j in Bangla and %j in English', (text, bangla, english) => {
    expect(as(BANGLADESH).getNumber(text)).toBe(bangla);
    expect(as('+91').getNumber(text)).toBe(bangla);
    expect(as(NEPAL).getNumber(text)).toBe(english);
  });

  it.each([[null], [undefined]])('returns an absent text (%s) as it came', (text) => {
    // `toBe` tells null from undefined, so neither may be turned into the other.
    expect(as(BANGLADESH).getNumber(text)).toBe(text);
    expect(as(NEPAL).getNumber(text)).toBe(text);
  });
});
