import { countries } from 'countries-list';
import { describe, expect, it } from 'vitest';
import { countryTable } from './CountryEntry';

/** Rows whose calling code is not the data package's first one, and why. */
const OWN_CODES: Record<string, string> = {
  // members of the North American plan with several area codes: the one the picker shows
  DO: '+1849',
  PR: '+1939',
  // the package gives "4779" (47 and an area code); the country calling code is 47
  SJ: '+47',
  // withdrawn from ISO 3166, so not in the package
  AN: '+599',
};

describe('country table', () => {
  const table = countryTable();

  it('has 242 rows, alphabetical but for Reunion and South Sudan', () => {
    expect(table).toHaveLength(242);
    expect(table[0]).toEqual({ name: 'Afghanistan', dial_code: '+93', code: 'AF' });
    expect(table[241]).toEqual({ name: 'Zimbabwe', dial_code: '+263', code: 'ZW' });
    const names = table.map((r) => r.name);
    expect(names.indexOf('Reunion')).toBe(names.indexOf('Rwanda') + 1);
    expect(names.indexOf('South Sudan')).toBe(
      names.indexOf('South Georgia and the South Sandwich Islands') - 1,
    );
    const rest = names.filter((n) => n !== 'Reunion' && n !== 'South Sudan');
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(new Set(table.map((r) => r.code)).size).toBe(242);
  });

  it('takes every calling code from the data package except the listed ones', () => {
    for (const row of table) {
      const expected =
        OWN_CODES[row.code] ?? '+' + String(countries[row.code as keyof typeof countries].phone[0]);
      expect(`${row.code} ${row.dial_code}`).toBe(`${row.code} ${expected}`);
    }
    // the own codes are still ones the package knows for the country, where it has the country
    expect(countries.DO.phone).toContain(1849);
    expect(countries.PR.phone).toContain(1939);
  });

  it.each([
    ['Bangladesh', '+880', 'BD'],
    ['Nepal', '+977', 'NP'],
    ['Cayman Islands', '+1345', 'KY'],
    ['Guyana', '+592', 'GY'],
    ['Kazakhstan', '+7', 'KZ'],
    ['Pitcairn', '+64', 'PN'],
    ['Antarctica', '+672', 'AQ'],
    ['AmericanSamoa', '+1684', 'AS'],
    ['United Kingdom', '+44', 'GB'],
  ])('%s is %s', (name, dial, code) => {
    expect(table.find((r) => r.name === name)).toEqual({ name, dial_code: dial, code });
  });

  it('every calling code is "+" and digits', () => {
    for (const row of table) expect(row.dial_code).toMatch(/^\+\d{1,4}$/);
  });

  it('makes a fresh copy each time', () => {
    expect(countryTable()[0]).not.toBe(countryTable()[0]);
  });
});
