/*
 * Lints short snippets with the project's own ESLint setup and checks which rules fire. No snippet
 * is written to disk: the path passed along with it decides which settings apply, so the same kind
 * of code can be refused in a view and accepted in the platform layer, the entry point or a test.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The rules that fire for `code` placed at `file`. */
async function rulesFor(file, code) {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.map((m) => m.ruleId);
}

describe('the platform boundary', () => {
  it.each([
    ['window', 'export const w = window.innerWidth;'],
    ['location', 'export const p = location.pathname;'],
    ['a bare timer', 'setTimeout(() => undefined, 5);'],
    ['a timer through globalThis', 'globalThis.setTimeout(() => undefined, 5);'],
    ['history', 'history.back();'],
  ])('forbids %s in the app code', async (_label, code) => {
    expect(await rulesFor('src/views/Some.tsx', code)).toContainEqual(
      expect.stringMatching(/^no-restricted-(globals|properties)$/),
    );
  });

  it('forbids importing a service implementation or a double, not the platform helpers', async () => {
    // Mixes refused and accepted imports: two classes, an inline type, a plain helper and the
    // platform index.
    const code = [
      "import { BrowserClock, type Clock } from '../platform/clock';",
      "import { FakeHttpClient } from '../platform/http';",
      "import { cutSquare } from '../platform/squareCut';",
      "import { platform } from '../platform';",
      'export const all = [BrowserClock, FakeHttpClient, cutSquare, platform] as const;',
      'export type C = Clock;',
    ].join('\n');
    const [result] = await eslint.lintText(code, { filePath: 'src/views/Some.tsx' });
    const boundary = result.messages.filter((m) => m.ruleId === 'zv/platform-boundary');
    // The message opens with the class name in double quotes, so the piece after the first quote
    // is that name.
    expect(boundary.map((m) => m.message.split('"')[1])).toEqual(['BrowserClock', 'FakeHttpClient']);
  });

  it.each([
    ['the platform layer', 'src/platform/some.ts'],
    ['the entry point', 'src/main.tsx'],
    ['a test', 'src/views/Some.test.tsx'],
    ['a shared test helper', 'src/test/kit.ts'],
  ])('lets %s use the browser and the doubles', async (_label, file) => {
    const code =
      "import { FakeHttpClient } from '../platform/http';\nexport const x = [window, FakeHttpClient];";
    const rules = await rulesFor(
      file,
      code.replace('../platform/', file.startsWith('src/platform') ? './' : '../platform/'),
    );
    // Other rules may fire on the snippet without failing the case. ESLint gives a null ruleId to
    // messages that belong to no rule, such as parse errors, hence the optional call.
    expect(rules.filter((r) => r?.startsWith('no-restricted') || r === 'zv/platform-boundary')).toEqual([]);
  });
});
