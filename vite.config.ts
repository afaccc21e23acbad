import { defineConfig, runnerImport, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import sharp from 'sharp';

const outDir = process.env.ZV_OUT_DIR ?? 'dist';

/** Writes .br and .gz beside every text asset, so the server can send them without compressing per request. */
function precompress(): Plugin {
  const text = /\.(js|css|html|svg|json|webmanifest)$/;
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => {
      const p = join(dir, n);
      return statSync(p).isDirectory() ? walk(p) : [p];
    });
  return {
    name: 'zv-precompress',
    apply: 'build',
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!text.test(file)) continue;
        const data = readFileSync(file);
        // below that the two headers compression adds cost more than it saves
        if (data.length < 256) continue;
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

/**
 * A picture as a data: address; a bitmap in lossless WebP when that is smaller (every browser the
 * app runs in reads it, and the pixels stay as drawn).
 */
async function compactDataUrl(file: string): Promise<string> {
  const data = readFileSync(file);
  if (file.endsWith('.svg')) return `data:image/svg+xml;base64,${data.toString('base64')}`;
  const webp = await sharp(data).webp({ lossless: true, effort: 6 }).toBuffer();
  const [type, bytes] = webp.length < data.length ? ['webp', webp] : [file.split('.').pop(), data];
  return `data:image/${type};base64,${bytes.toString('base64')}`;
}

/** The bitmaps the code carries inline (`import coin from '…/ic_coin.png?inline'`), compacted. */
function compactInlineBitmaps(): Plugin {
  return {
    name: 'zv-compact-inline-bitmaps',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const m = /^(.*\.png)\?inline$/.exec(id);
      return m ? `export default ${JSON.stringify(await compactDataUrl(m[1]!))};` : undefined;
    },
  };
}

/**
 * The splash screen's code must come with the entry script (the route table imports it directly):
 * a chunk of its own would be a second round trip before the first screen can draw.
 */
function checkSplashInEntry(bundle: Rollup.OutputBundle | undefined): void {
  if (!bundle) return;
  const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry);
  if (!entry?.moduleIds.some((id) => id.endsWith('/src/views/SplashScreen.tsx')))
    throw new Error('the splash screen is not in the entry chunk');
  const later = entry.moduleIds.filter((id) => LATER_MODULES.some((tail) => id.endsWith(tail)));
  if (later.length) throw new Error(`the entry chunk carries later screens' code: ${later.join(', ')}`);
}

/**
 * Code the first screen never runs, kept out of its JavaScript (which has a limit): the later
 * screens' settings (the first screen's are `StartSettings`) and the list of route names (the
 * rest of the route table knows its own).
 */
const LATER_MODULES = ['/src/values/BuildSettings.ts', '/src/routes/routeNames.ts'];

/**
 * The page's own first frame (index.html) needs nothing from the network: its logo (and the
 * page's icon) is carried inline, and the app's style sheets move below it, out of the head, so
 * they do not hold it back (the app's script still runs only after they have loaded). The splash
 * screen's own code is part of the entry's.
 */
function firstFrame(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'zv-first-frame',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const logo = /<img\s+data-zv-inline\s+src="([^"]+)"/g;
        const icon = /<link\s+data-zv-inline\s+rel="icon"\s+href="([^"]+)"/g;
        const urls = new Map<string, string>();
        for (const [, src] of [...html.matchAll(logo), ...html.matchAll(icon)])
          urls.set(src!, await compactDataUrl(join('public', src!)));
        let logos = 0;
        const inlined = html
          .replace(logo, (_m, src: string) => {
            logos++;
            return `<img src="${urls.get(src)}"`;
          })
          // the icon is a few hundred bytes: not worth a request of its own on a slow link
          .replace(icon, (_m, src: string) => `<link rel="icon" href="${urls.get(src)}"`);
        const split = inlined.indexOf('</head>');
        const sheets: string[] = [];
        const head = inlined.slice(0, split).replace(/\s*<link rel="stylesheet"[^>]*>/g, (sheet) => {
          sheets.push(sheet.trim());
          return '';
        });
        const marker = /<!-- zv:styles[\s\S]*?-->/;
        const early = /<!-- zv:early-call[\s\S]*?-->/;
        if (logos !== 1 || !marker.test(inlined) || !early.test(inlined))
          throw new Error('index.html: first frame markers missing');
        checkSplashInEntry(ctx.bundle);
        const body = inlined
          .slice(split)
          .replace(marker, sheets.join('\n    '))
          .replace(early, `<script>${await earlyCall(env)}</script>`);
        // the notes in the page are for its readers, not its users
        return (head.trimEnd() + '\n  ' + body).replace(/\s*<!--[\s\S]*?-->/g, '');
      },
    },
  };
}

/**
 * The page's script that sends the splash's first call (the daily reminder) as the page is parsed,
 * with the build's API address and key as the app's code has them.
 */
async function earlyCall(env: Record<string, string | undefined>): Promise<string> {
  const load = <T>(file: string) =>
    runnerImport<T>(fileURLToPath(new URL(file, import.meta.url)), { configFile: false, logLevel: 'warn' });
  const [{ module: calls }, { module: paths }, { module: settings }] = await Promise.all([
    load<typeof import('./src/platform/earlyCall')>('./src/platform/earlyCall.ts'),
    load<typeof import('./src/constants/apiPaths')>('./src/constants/apiPaths.ts'),
    load<typeof import('./src/values/StartSettings')>('./src/values/StartSettings.ts'),
  ]);
  return calls.earlyCallScript({
    apiBaseUrl: settings.pick(env.VITE_API_BASE_URL, ''),
    apiKey: settings.pick(env.VITE_API_KEY, settings.DEV_API_KEY),
    path: paths.API_PREFIX + paths.START_UP_ENDPOINTS.ScheduleTime.path,
  });
}

/** The colour variables (`--c-…`) that the app's style sheets and code name. */
function colorVariablesUsed(): Set<string> {
  const src = fileURLToPath(new URL('./src', import.meta.url));
  const used = new Set<string>();
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' }))
    if (/\.(css|tsx?)$/.test(file))
      for (const [name] of readFileSync(join(src, file), 'utf8').matchAll(/--c-[\w-]+/g)) used.add(name);
  return used;
}

/**
 * Declares the colours of ColorsLocal as CSS variables, so style sheets share one source: those
 * that some style sheet or code names, since the page's one style sheet carries them. The
 * entry imports them as the module `virtual:zv-colors.css`: they go into the app's style sheet,
 * which the page's head links, so the first paint already has them and the page needs no inline
 * style (its content security policy allows none).
 */
function colorVariables(): Plugin {
  const id = 'virtual:zv-colors.css';
  const resolved = `\0${id}`;
  return {
    name: 'zv-color-variables',
    resolveId: (source) => (source === id ? resolved : undefined),
    async load(loaded) {
      if (loaded !== resolved) return undefined;
      const { module } = await runnerImport<{ colorVariablesCss(used: ReadonlySet<string>): string }>(
        fileURLToPath(new URL('./src/values/colorVariables.ts', import.meta.url)),
        { configFile: false, logLevel: 'warn' },
      );
      return module.colorVariablesCss(colorVariablesUsed());
    },
  };
}

/** What the splash's early load of "/home" starts beside the main screen (routes/screens.ts). */
const HOME_PATH_ROOTS = ['/src/routes/otherScreens.ts', '/src/platform/screenServices.ts'];
const HOME_SCREEN = '/src/views/Home.tsx';
/** Services of sign-in, the duel and the avatar (`otherScreenServices.ts`): they load with those screens. */
const OTHER_SCREENS_SERVICES = [
  '/src/platform/phoneAuth.ts',
  '/src/platform/duelSocket.ts',
  '/src/platform/keepScreenOn.ts',
  '/src/platform/imagePicker.ts',
  '/src/platform/lazyImageCompressor.ts',
];
/** The main screen's pop-ups (`homePopups`): one file, fetched once the home tab is filled. */
const HOME_POPUPS = '/src/fragments/home/popups.ts';
/**
 * Code the filled home tab neither draws nor runs: the main screen's pop-ups (with the pop-up
 * frame) and the daily task's card behind its switch load apart from it.
 */
const NOT_ON_HOME_PATH = [
  HOME_POPUPS,
  '/src/view-components/Menu.tsx',
  '/src/view-components/Pop_Ups/CoinsGemsUsage.tsx',
  '/src/view-components/Pop_Ups/ExitPopup.tsx',
  '/src/view-components/Pop_Ups/RateZorvantaPU.tsx',
  '/src/view-components/Pop_Ups/ReferralPU.tsx',
  '/src/fragments/home/DailyTaskCard.tsx',
];
/** The handling of push messages and notification taps (`NotificationIntake` imports it lazily). */
const PUSH_HANDLING = '/src/controllers/NotificationHandling.ts';
/** The sign-in path's first screen: the code it shares with the main screen stays out of the home chunk. */
const SIGN_IN_SCREEN = '/src/views/LoginWithMobile.tsx';

/**
 * A returning player's way to the home tab in two files fetched side by side, not in some forty
 * small chunks of what later screens happen to share, nor in a chain of lazy ones: "start" holds
 * what every later screen needs (the rest of the route table, the services, what the sign-in
 * screen shares with the main screen); "home" the main screen and its home tab. Lazy screens
 * and tabs stay out: only static imports are followed. Any group would split the entry's code
 * into pieces of its own, so "index" keeps it whole, with the style rules of "start" and "home":
 * one style sheet on either way in (the sign-in path brings the home tab's rules with it).
 */
function homePathChunks() {
  const first = new Set<string>();
  const start = new Set<string>();
  const home = new Set<string>();
  const popups = new Set<string>();
  const plugin: Plugin = {
    name: 'zv-home-path',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (tail: string) => ids.find((id) => id.endsWith(tail));
      const closure = (roots: (string | undefined)[]) => {
        const seen = new Set<string>();
        const stack = roots.filter((r): r is string => !!r);
        while (stack.length) {
          const id = stack.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entry = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      for (const id of entry) first.add(id);
      const roots = HOME_PATH_ROOTS.map(find);
      const [main, signInScreen] = [find(HOME_SCREEN), find(SIGN_IN_SCREEN)];
      if (!main || !signInScreen || !find(PUSH_HANDLING) || roots.includes(undefined))
        throw new Error('home path: a root module is missing');
      const signIn = closure([signInScreen]);
      const homeClosure = closure([main]);
      const popupsClosure = closure([find(HOME_POPUPS)]);
      const shared = [...homeClosure, ...popupsClosure].filter((id) => signIn.has(id));
      for (const id of [...closure(roots), ...shared]) if (!entry.has(id)) start.add(id);
      for (const id of homeClosure) if (!entry.has(id) && !start.has(id)) home.add(id);
      // in one file (and one style sheet) rather than a dozen small ones of what later screens share
      for (const id of popupsClosure) if (!entry.has(id) && !start.has(id) && !home.has(id)) popups.add(id);
      // what handles push messages and taps loads on every way in once the page is idle: a request
      // of its own for 1 KB, so it comes in the entry's file
      for (const id of closure([find(PUSH_HANDLING)])) if (!start.has(id) && !home.has(id)) first.add(id);
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const entry = chunks.find((c) => c.isEntry);
      const files = new Set<string>();
      const add = (c: Rollup.OutputChunk | undefined) => {
        // the bundler's own helpers (a few hundred bytes) come with the entry, preloaded by the page
        if (!c || c === entry || files.has(c.fileName) || c.name === 'rolldown-runtime') return;
        files.add(c.fileName);
        for (const i of c.imports) add(byName.get(i));
      };
      for (const tail of [HOME_SCREEN, ...HOME_PATH_ROOTS])
        add(chunks.find((c) => c.moduleIds.some((id) => id.endsWith(tail))));
      if (files.size > 2)
        throw new Error(`the home path's code is in ${files.size} files: ${[...files].join(', ')}`);
      const carried = (tails: string[]) =>
        [entry, ...[...files].map((f) => byName.get(f))]
          .flatMap((c) => c?.moduleIds ?? [])
          .filter((id) => tails.some((tail) => id.endsWith(tail)));
      const others = carried(OTHER_SCREENS_SERVICES);
      if (others.length)
        throw new Error(`the home path carries other screens' services: ${others.join(', ')}`);
      const unused = carried(NOT_ON_HOME_PATH);
      if (unused.length) throw new Error(`the home path carries code it does not run: ${unused.join(', ')}`);
      // their style rules travel in the entry's one style sheet
      const sheets = [...files].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]);
      if (sheets.length) throw new Error(`the home path has style sheets of its own: ${sheets.join(', ')}`);
      // the pop-ups' file needs only what the home path brought (and the bundler's helpers)
      const popupFiles = chunks.filter((c) => c.moduleIds.some((id) => popups.has(id)));
      const fetchedBefore = (f: string) =>
        files.has(f) || f === entry?.fileName || byName.get(f)?.name === 'rolldown-runtime';
      if (popupFiles.length !== 1 || !popupFiles[0]!.imports.every(fetchedBefore))
        throw new Error(
          `the home tab's pop-ups are not in one file: ${popupFiles.map((c) => `${c.fileName} (${c.imports.join(' ')})`).join(', ')}`,
        );
    },
  };
  const groups = [
    {
      name: 'index',
      priority: 3,
      test: (id: string) => first.has(id) || ((start.has(id) || home.has(id)) && id.endsWith('.css')),
    },
    { name: 'start', priority: 2, test: (id: string) => start.has(id) },
    { name: 'home', priority: 1, test: (id: string) => home.has(id) },
    { name: 'popups', priority: 1, test: (id: string) => popups.has(id) },
  ];
  return { plugin, groups };
}

/**
 * The bundler's own helpers (`__toESM` and the like) come in a file of their own whenever the
 * entry is a manual group, however the groups are set: a request more on every way in for a few
 * hundred bytes. This writes them into the entry, which every chunk that uses them loads first
 * anyway, and points those chunks at the entry. It works on the rendered code, before the names
 * are hashed (a name's hash follows the names its code holds), so every name still follows its
 * content. A build with source maps keeps the file: the maps would not follow the move.
 */
function helpersInEntry(): Plugin {
  const HELPERS = 'rolldown-runtime';
  let sourcemap = false;
  let helpersCode: (code: string) => void = () => {};
  const helpersRendered = new Promise<string>((resolve) => (helpersCode = resolve));
  const fileOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  /** `import { a as b, c } from "./<file>";` of a chunk beside it. */
  const importsFrom = (file: string) =>
    new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*"\\./${escapeRegExp(fileOf(file))}";?`, 'g');
  /** "a as b, c" as [a, b] and [c, c]. */
  const pairs = (list: string) =>
    list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => {
        const [left, right = left] = s.split(/\s+as\s+/);
        return [left!, right!] as const;
      });
  const exportedAs = (name: string) => `$zvHelper_${name}`;

  /** The entry with the helpers' code in place of its import of them, and exporting them for the others. */
  const joined = (entry: string, helpers: string, file: string) => {
    const end = /\n?export\s*\{([^}]*)\};?\s*$/.exec(helpers);
    if (!end) throw new Error('helpers: their file has no export list at its end');
    const body = helpers.slice(0, end.index);
    const helperOf = new Map(pairs(end[1]!).map(([local, name]) => [name, local]));
    const declared = [...body.matchAll(/^(?:var|let|const|function)\s+([\w$]+)/gm)].map((m) => m[1]!);
    const statements = [...entry.matchAll(importsFrom(file))];
    if (statements.length !== 1)
      throw new Error(`helpers: the entry imports them ${statements.length} times`);
    const bindings = pairs(statements[0]![1]!).map(([name, local]) => {
      const helper = helperOf.get(name);
      if (!helper) throw new Error(`helpers: the entry imports one they do not have (${name})`);
      return { local, helper };
    });
    const rest = entry.replace(importsFrom(file), '');
    const taken = new Set(bindings.map((b) => b.local));
    const clash = declared.find(
      (name) => !taken.has(name) && new RegExp(`(^|[^\\w$])${escapeRegExp(name)}([^\\w$]|$)`).test(rest),
    );
    if (clash) throw new Error(`helpers: the entry has a name of its own that theirs take (${clash})`);
    // an entry's name for a helper other than the helpers' own is bound to it
    const aliases = bindings
      .filter((b) => b.local !== b.helper)
      .map((b) => `const ${b.local} = ${b.helper};`);
    const exports = [...helperOf].map(([name, local]) => `${local} as ${exportedAs(name)}`);
    return (
      entry.replace(importsFrom(file), () => `${body}\n${aliases.join('\n')}\n`) +
      `\nexport { ${exports.join(', ')} };\n`
    );
  };

  return {
    name: 'zv-helpers-in-entry',
    apply: 'build',
    enforce: 'post',
    outputOptions(options) {
      sourcemap = !!options.sourcemap;
    },
    async renderChunk(code, chunk, _options, meta) {
      const chunks = Object.values(meta.chunks);
      const helpers = chunks.find((c) => c.name === HELPERS && !c.isEntry);
      const entry = chunks.find((c) => c.isEntry);
      if (sourcemap || !helpers || !entry) return null;
      if (chunk.fileName === helpers.fileName) {
        helpersCode(code);
        return null;
      }
      if (chunk.fileName === entry.fileName) return joined(code, await helpersRendered, helpers.fileName);
      return code.replace(importsFrom(helpers.fileName), (_m, list: string) => {
        const names = pairs(list).map(([name, local]) => `${exportedAs(name)} as ${local}`);
        return `import { ${names.join(', ')} } from "./${fileOf(entry.fileName)}";`;
      });
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
      const helpers = chunks.find((c) => c.name === HELPERS && !c.isEntry);
      const entry = chunks.find((c) => c.isEntry);
      if (sourcemap || !entry) return;
      if (helpers) {
        delete bundle[helpers.fileName];
        for (const c of chunks.filter((c) => c.imports.includes(helpers.fileName))) {
          c.imports = c.imports.filter((f) => f !== helpers.fileName);
          if (c !== entry && !c.imports.includes(entry.fileName)) c.imports.push(entry.fileName);
        }
        // the page was written with a preload of the helpers' file
        for (const page of Object.values(bundle))
          if (page.type === 'asset' && page.fileName.endsWith('.html'))
            page.source = String(page.source).replace(
              new RegExp(`\\s*<link rel="modulepreload"[^>]*"/${escapeRegExp(helpers.fileName)}">`),
              '',
            );
        const named = Object.values(bundle).filter((f) =>
          (f.type === 'chunk' ? f.code : String(f.source)).includes(fileOf(helpers.fileName)),
        );
        if (named.length)
          throw new Error(`helpers: still named by ${named.map((f) => f.fileName).join(', ')}`);
      }
      // the page's one script brings all the splash screen runs: no file waits behind it
      if (entry.imports.length) throw new Error(`the entry imports other files: ${entry.imports.join(', ')}`);
    },
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const homePath = homePathChunks();

export default defineConfig({
  plugins: [
    compactInlineBitmaps(),
    react(),
    colorVariables(),
    firstFrame(),
    precompress(),
    homePath.plugin,
    helpersInEntry(),
  ],
  build: {
    outDir,
    // class fields stay native (as the type checker reads them): no define helpers in every class
    target: 'es2022',
    sourcemap: process.env.ZV_SOURCEMAP === '1',
    // browsers without module preloading load the same code, only without the head start
    modulePreload: { polyfill: false },
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: homePath.groups } },
    },
  },
  server: { port: 5173 },
});
