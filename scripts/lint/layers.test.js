/*
 * Checks the project's import rules by running dependency-cruiser over small source trees written
 * to a temporary folder. Each case describes its files as a map from path to imports; the helper
 * writes them, cruises them and returns the broken rules as sorted strings, which the case
 * compares with the exact list it expects. All cases share the one folder, so the source tree is
 * rebuilt for each and the folder is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cruise } from 'dependency-cruiser';
import { afterAll, describe, expect, it } from 'vitest';

const config = createRequire(import.meta.url)('../../.dependency-cruiser.cjs');
const dir = mkdtempSync(path.join(tmpdir(), 'zv-layers-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Cruises a made-up src/ of these files (path → its imports) with the project's rules. */
async function violations(files) {
  // Files left by the case before would otherwise be cruised too and add their own violations.
  rmSync(path.join(dir, 'src'), { recursive: true, force: true });
  for (const [file, imports] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // Every import is used as a value, since TypeScript drops an import that is not. For
    // '../utils/a' in first place this gives an import of m0 and an export x0 that reads it.
    const lines = imports.map((to, i) => `import * as m${i} from '${to}';\nexport const x${i} = m${i};`);
    writeFileSync(path.join(dir, file), lines.join('\n') + '\nexport const here = 1;\n');
  }
  // With baseDir set, paths come out relative to the temporary folder, as src/…, so the expected
  // strings can be fixed.
  const { output } = await cruise(['src'], {
    baseDir: dir,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
  });
  return output.summary.violations.map((v) => `${v.rule.name} ${v.from} -> ${v.to}`).sort();
}

describe('import rules', () => {
  it('accept imports down the layers and within one', async () => {
    expect(
      await violations({
        'src/utils/a.ts': ['../platform/b'],
        'src/platform/b.ts': [],
        'src/view-models/c.ts': ['../utils/a', '../routes/routeArgs'],
        'src/routes/routeArgs.ts': ['../models/d'],
        'src/models/d.ts': [],
        'src/routes/screens.ts': ['../views/e'],
        'src/views/e.ts': ['../view-components/f', '../view-models/c'],
        'src/view-components/f.ts': [],
      }),
    ).toEqual([]);
  });

  // Each row holds a label, the importing file, the specifier it uses, the file that specifier
  // resolves to, and the rule that must fire.
  it.each([
    [
      'platform up to a view',
      'src/platform/a.ts',
      '../view-components/b',
      'src/view-components/b.ts',
      'layer-base',
    ],
    [
      'a model up to the route types',
      'src/models/a.ts',
      '../routes/routeArgs',
      'src/routes/routeArgs.ts',
      'layer-models',
    ],
    [
      'the navigator up to the screen table',
      'src/router/a.ts',
      '../routes/screens',
      'src/routes/screens.ts',
      'layer-router',
    ],
    [
      'a view model up to a pop-up',
      'src/view-models/a.ts',
      '../view-components/b',
      'src/view-components/b.ts',
      'layer-view-models',
    ],
    [
      'a shared part up to a screen',
      'src/view-components/a.ts',
      '../views/b',
      'src/views/b.ts',
      'layer-view-components',
    ],
  ])('refuse %s', async (_label, from, specifier, to, rule) => {
    // The target is written too, with no imports, so the one edge is the only possible violation.
    expect(await violations({ [from]: [specifier], [to]: [] })).toEqual([`${rule} ${from} -> ${to}`]);
  });

  it('refuse a circle, even within one folder, and a folder with no layer', async () => {
    expect(
      await violations({
        'src/utils/a.ts': ['./b'],
        'src/utils/b.ts': ['./a'],
        'src/elsewhere/c.ts': ['../utils/a'],
      }),
    ).toEqual([
      'layer-unplaced src/elsewhere/c.ts -> src/utils/a.ts',
      'no-circular src/utils/a.ts -> src/utils/b.ts',
    ]);
  });
});
