import type { JsonMap } from './replyTypes';

/*
 * The readers of reply and route values. One rule for null and absent: neither is a value, so a
 * text reads "" (or stays absent where absence shows), a number gives none; never the text "null".
 */

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value shown as text: a text as it is, a number or a flag as its digits or word, a map or list as JSON; null and absent give "". */
export function textOf(value: unknown): string {
  return textOrAbsent(value) ?? '';
}

/** As `textOf`, but null and absent stay absent (a missing price shows no price). */
export function textOrAbsent(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/**
 * An integer read from the value's text: 7 and "7" both give 7; anything else (a fraction,
 * an empty text, null) gives undefined.
 */
export function intFromText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** A real read from the value's text: 0.5 and "0.5" both give 0.5; undefined when it is none. */
export function realFromText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** A number that may come as a numeric text; anything else counts as 0. */
export function numberOf(value: unknown): number {
  return realFromText(value) ?? 0;
}
