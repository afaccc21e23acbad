/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ColorsLocal } from './ColorsLocal';

// The page's first frame (index.html) is painted before any script, so its colours are literals.
// They must stay the colours the splash screen and its frame paint, or the take-over shows a seam.

// read from disk: the test runner blanks CSS imports
const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8');
const page = read('index.html');
const rootBodyCss = read('src/view-components/RootBody.css');
const splashCss = read('src/views/SplashScreen.css');

function background(css: string, selector: string): string {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const rule = new RegExp(`(?:^|[\\s}])${escaped}\\s*\\{([^}]*)\\}`).exec(css);
  if (!rule) throw new Error(`no rule ${selector}`);
  const value = /background(?:-color)?\s*:\s*([^;]+);/.exec(rule[1]);
  if (!value) throw new Error(`no background in ${selector}`);
  return value[1].trim();
}

/** The colour a declaration names, in ColorsLocal's form; a colour variable is read from ColorsLocal. */
function resolve(value: string): string {
  const variable = /^var\(--c-([A-Za-z0-9_]+)\s*(?:,[^)]*)?\)$/.exec(value);
  if (variable) {
    const color = (ColorsLocal as unknown as Record<string, unknown>)[variable[1]];
    if (typeof color !== 'string') throw new Error(`no colour ColorsLocal.${variable[1]}`);
    return color;
  }
  if (value === 'white') return '#FFFFFF';
  const hex = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.exec(value);
  if (!hex) throw new Error(`not a plain colour: ${value}`);
  const six = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
  return ColorsLocal.hexToColor(six);
}

describe('first frame colours', () => {
  it.each([
    ['the ground beside the column', '#zv-first-frame', rootBodyCss, '.zv-root-body'],
    ['the splash screen', '#zv-first-frame > div', splashCss, '.splash'],
  ])('%s: the page paints what the screen paints', (_what, pageRule, screenCss, screenRule) => {
    const literal = background(page, pageRule);
    expect(literal).toMatch(/^#[0-9a-fA-F]{6}$/);
    expect(resolve(literal)).toBe(resolve(background(screenCss, screenRule)));
  });
});
