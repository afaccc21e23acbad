import { ColorsLocal, type CssColor } from './ColorsLocal';

const CANONICAL = /^#[0-9A-F]{6}(?:[0-9A-F]{2})?$/;

/** Every named colour of `ColorsLocal` in declaration order: member name and colour. */
export function namedColors(): [string, CssColor][] {
  return Object.getOwnPropertyNames(ColorsLocal).flatMap((name): [string, CssColor][] => {
    const value: unknown = Reflect.get(ColorsLocal, name);
    return typeof value === 'string' && CANONICAL.test(value) ? [[name, value]] : [];
  });
}

/**
 * The style sheet that declares the colours on :root: `--c-<name>` for each, and for an opaque
 * one `--c-<name>-rgb` as "R G B", so a style can give it an alpha of its own. Given the
 * variables the app's code names (`used`), only those: every page carries this sheet.
 */
export function colorVariablesCss(used?: ReadonlySet<string>): string {
  const declarations = namedColors().flatMap(([name, color]) => {
    const out = [`--c-${name}:${color}`];
    if (color.length === 7) {
      const rgb = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)).join(' ');
      out.push(`--c-${name}-rgb:${rgb}`);
    }
    return out;
  });
  const wanted = used ? declarations.filter((d) => used.has(d.slice(0, d.indexOf(':')))) : declarations;
  return `:root{${wanted.join(';')}}`;
}
