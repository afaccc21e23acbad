/*
 * Checks count labels, unknown keys and mixed digit text by switching the country code on the
 * shared session settings, which the locale lookups follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { StringExtension, toLocaleNumber, toLocaleText } from './StringExtension';

// The country code is shared state: without this reset the "+977" row would leak into the digit
// test, whose digits would then stay unconverted.
afterEach(() => {
  AppSessionSettings.userCountryCode = '+880';
});

describe('StringExtension', () => {
  it.each([
    ['+880', 'সঠিক উত্তর', '৭ টি'],
    ['+977', 'Correct Answer', '7'],
  ])('builds a count label with the user language (%s)', (code, correctAns, count) => {
    AppSessionSettings.userCountryCode = code;
    expect(toLocaleText('correct_ans')).toBe(correctAns);
    expect(toLocaleNumber(String(7)) + toLocaleText('ti')).toBe(count);
  });

  it('gives "" for an unknown key and keeps non-digits', () => {
    expect(toLocaleText('missing_key')).toBe('');
    expect(toLocaleNumber('৳ 1.5k')).toBe('৳ ১.৫k');
  });

  it('offers the same operations on one object', () => {
    expect(StringExtension.toLocaleText).toBe(toLocaleText);
    expect(StringExtension.toLocaleNumber).toBe(toLocaleNumber);
  });
});
