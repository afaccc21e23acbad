import { LocaleValues } from '../locale-helper/LocaleValues';

/** The text of a locale key in the user's language ("" for an unknown key). */
export function toLocaleText(key: string): string {
  return LocaleValues.instance.getText(key);
}

/** A number's decimal text with Bengali digits for a Bangla user; unchanged for a Nepal user. */
export function toLocaleNumber(text: string): string;
export function toLocaleNumber(text: string | null | undefined): string | null | undefined;
export function toLocaleNumber(text: string | null | undefined): string | null | undefined {
  return LocaleValues.instance.getNumber(text);
}

export const StringExtension = Object.freeze({ toLocaleText, toLocaleNumber });
