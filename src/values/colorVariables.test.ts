/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ColorsLocal } from './ColorsLocal';
import { colorVariablesCss, namedColors } from './colorVariables';

/** Every style sheet under src/, by its path from there (read from disk: the test runner blanks CSS imports). */
const SRC = fileURLToPath(new URL('..', import.meta.url));
/**
 * Keys are joined with forward slashes whatever the platform's separator, so `values/app.css`
 * finds its sheet everywhere. The sheets are read while the tests are being collected, because
 * `it.each` below needs the list before any test runs.
 */
const SHEETS = Object.fromEntries(
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.css'))
    .map((f) => [f.split(sep).join('/'), readFileSync(join(SRC, f), 'utf8')]),
);

/**
 * Matches hex colours, colour functions and a few colour names. The lookarounds skip names inside
 * hyphenated words, so `white-space` and `--c-white` pass. `rgb(var(--c-white-rgb) / 50%)` passes
 * too, as its argument opens with `var(`, while `rgb(0 0 0 / 50%)` is caught.
 */
const COLOUR_LITERAL =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*(?!var\()|(?<![-\w])(?:white|black|red|green|blue|grey|gray|pink|purple|orange|yellow)(?![-\w])/i;

describe('colour variables', () => {
  it('declares every named colour, with its red, green and blue for the opaque ones', () => {
    const css = colorVariablesCss();
    // The dot does not match a line break, so the whole sheet must be one line.
    expect(css).toMatch(/^:root\{.*\}$/);
    // The triple is the three hex pairs in decimal: FF is 255, 2E is 46 and 75 is 117.
    expect(css).toContain('--c-button_color_pink:#FF2E75;--c-button_color_pink-rgb:255 46 117');
    expect(css).toContain('--c-scaffold_background:#F5F5F5');
    expect(css).toContain('--c-text_color:#414141');
    const names = namedColors().map(([n]) => n);
    expect(names).toEqual(expect.arrayContaining(['divider_color', 'container_color_pink', 'white']));
    // Classes and functions have an own `name` string that `getOwnPropertyNames` lists as well;
    // the hex pattern in `namedColors` keeps it out.
    expect(names).not.toContain('name');
    for (const [name, color] of namedColors()) {
      expect((ColorsLocal as unknown as Record<string, string>)[name]).toBe(color);
    }
  });

  it('declares only the variables named, when given them', () => {
    // The filter compares the whole variable name up to the colon, so asking for `--c-white-rgb`
    // does not bring `--c-white` along, and an unknown name adds nothing.
    const css = colorVariablesCss(new Set(['--c-white-rgb', '--c-text_color', '--c-no_such_colour']));
    expect(css).toBe(':root{--c-white-rgb:255 255 255;--c-text_color:#414141}');
  });

  // If no sheet were found, the cases below would simply not exist and nothing would fail; this
  // test makes that visible.
  it('finds the style sheets and reads them', () => expect(SHEETS['values/app.css']).toContain('--c-'));

  const sheets = Object.keys(SHEETS);

  it.each(sheets)('%s writes its colours only through the variables, each of them declared', (file) => {
    const declared = new Set(namedColors().flatMap(([n]) => [`--c-${n}`, `--c-${n}-rgb`]));
    const text = SHEETS[file].replace(/\/\*[\s\S]*?\*\//g, '');
    const problems: string[] = [];
    const lineAt = (index: number) => text.slice(0, index).split('\n').length;
    // only declaration values count (a value may run over several lines): selectors
    // (".pink-tile", "a:hover") end in "{", so they never match
    for (const m of text.matchAll(/([\w-]+)\s*:([^;{}]*)(?=[;}])/g)) {
      // Only the value, `m[2]`, is tested, so a property name never counts as a colour.
      if (COLOUR_LITERAL.test(m[2])) problems.push(`${lineAt(m.index)}: ${m[0].trim()}`);
    }
    for (const m of text.matchAll(/var\((--c-[\w-]+)/g)) {
      if (!declared.has(m[1])) problems.push(`${lineAt(m.index)}: unknown ${m[1]}`);
    }
    // Problems are gathered first, so one failure shows every offending line of the sheet.
    expect(problems).toEqual([]);
  });
});
