// Lint rule: outside src/platform/, platform services are reached through `platform` (and
// `setPlatform` in tests), never by importing the classes that implement them.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Keyed by resolved file path, so a module imported by many linted files is read and parsed once;
 * later edits to it are not seen by the same process.
 */
const classCache = new Map();

/** Classes of a platform module that implement a service, directly or through a base class. */
function concreteClasses(file) {
  if (classCache.has(file)) return classCache.get(file);
  const text = readFileSync(file, 'utf8');
  const found = new Set();
  // Heritage is the text between the class name, with its type parameters, and the opening brace:
  // 'export class A extends B {' gives A and ' extends B '. Classes that are not exported are not
  // matched.
  const declarations = [
    ...text.matchAll(/export\s+(?:abstract\s+)?class\s+(\w+)(?:<[^{]*?>)?([^{]*)\{/g),
  ].map(([, name, heritage]) => ({ name, heritage }));
  // Repeats until a pass adds nothing, as a subclass may be listed before its base. With B extends
  // A ahead of A implements S, the first pass finds A, the second B, and the third ends the loop.
  let grew = true;
  while (grew) {
    grew = false;
    for (const { name, heritage } of declarations) {
      if (found.has(name)) continue;
      const base = /\bextends\s+(\w+)/.exec(heritage)?.[1];
      if (/\bimplements\b/.test(heritage) || (base && found.has(base))) {
        found.add(name);
        grew = true;
      }
    }
  }
  classCache.set(file, found);
  return found;
}

/**
 * Resolves only relative imports of files lying directly in the platform folder; packages,
 * subfolders and the index give undefined, which the rule lets pass.
 */
function platformModule(fromFile, source, platformDir) {
  if (!source.startsWith('.')) return undefined;
  const target = path.resolve(path.dirname(fromFile), source);
  if (path.dirname(target) !== platformDir || path.basename(target) === 'index') return undefined;
  for (const ext of ['.ts', '.tsx']) if (existsSync(target + ext)) return target + ext;
  return undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'platform implementations are assembled in src/platform/index.ts only' },
    messages: {
      concrete:
        '"{{name}}" implements a platform service: use `platform.…` from src/platform (tests: `setPlatform` with a double).',
    },
    schema: [],
  },
  create(context) {
    const platformDir = path.join(context.cwd, 'src', 'platform');
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return;
        const file = platformModule(context.filename, node.source.value, platformDir);
        if (!file) return;
        const concrete = concreteClasses(file);
        for (const specifier of node.specifiers) {
          if (specifier.importKind === 'type') continue;
          const name = specifier.type === 'ImportSpecifier' ? specifier.imported.name : undefined;
          // A default or namespace import names no single class, so it is reported as soon as the
          // module holds one concrete class.
          if (name === undefined ? concrete.size > 0 : concrete.has(name)) {
            context.report({
              node: specifier,
              messageId: 'concrete',
              data: { name: name ?? specifier.local.name },
            });
          }
        }
      },
    };
  },
};
