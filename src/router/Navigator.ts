import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import type { RouteArgList, RouteArgs } from '../routes/routeArgs';

export interface RouteSettings {
  /** As pushed; absent for the rare unnamed push. */
  name: string | undefined;
  arguments?: unknown;
}

export interface DialogOptions {
  /** CSS colour of the dimmed area; default black at 80 %. */
  barrierColor?: string;
  /** A tap on the dimmed area closes the dialog. Default true. */
  barrierDismissible?: boolean;
  /** The system back action closes the dialog. Default: same as barrierDismissible. */
  backDismissible?: boolean;
  /** Runs however the dialog closes. */
  onDismiss?: () => void;
  /** Name used in logs only; dialogs are not screen views. */
  label?: string;
}

export type EntryKind = 'page' | 'dialog';

/** A page's argument as the route table decoded it (filled once its row has loaded). */
export interface DecodedArgs {
  args?: unknown;
}

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  /** As pushed: the same name and the same argument object (the screen frame stores them). */
  readonly settings: RouteSettings;
  /** What the screen reads (`RouteEntry.args`). */
  readonly decoded: DecodedArgs;
  readonly build: () => ReactNode;
  readonly dialog?: DialogOptions;
  /** Asked before the system back action pops this entry; return false to keep it. */
  willPop?: () => boolean | Promise<boolean>;
  /** @internal */
  resolve: (result: unknown) => void;
}

/**
 * What the route table makes of a name. A factory that decodes nothing (a test's) hands the
 * screen its argument as pushed.
 */
export type RouteFactory = (settings: RouteSettings) => { build: () => ReactNode; decoded?: DecodedArgs };

export type NavigatorObserver = (event: {
  current: StackEntry | undefined;
  stack: readonly StackEntry[];
}) => void;

export type RoutePredicate = (entry: StackEntry) => boolean;

/** Predicate helper: the entry whose route name is `name`. */
export const withName =
  (name: string): RoutePredicate =>
  (e) =>
    e.kind === 'page' && e.settings.name === name;

/**
 * The app's single stack of pages and dialogs. Pages and dialogs are entries alike, so
 * "pop twice" closes a pop-up and then its screen, as the screens expect.
 *
 * Pushes take only the names of `Routes` (the app's route map unless a test gives another), each
 * with its own argument. The first stack comes from a launch address and takes any name.
 */
export class Navigator<Routes extends object = RouteArgs> extends ChangeNotifier {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private factory: RouteFactory | undefined;
  private observers = new Set<NavigatorObserver>();
  private lastCurrentPageKey: number | undefined;
  /** The page pushed last, until the code that pushed it has run to its end and the app can draw it. */
  private undrawn: StackEntry | undefined;

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page (dialogs skipped). */
  get currentPage(): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Builds the first stack, e.g. "/" then "/splashScreen". */
  setInitialRoutes(names: string[]): void {
    this.finishAll();
    this.entries = names.map((n) => this.makePage({ name: n }, () => undefined));
    this.changed();
  }

  pushNamed<N extends keyof Routes & string, R = unknown>(
    name: N,
    ...[args]: RouteArgList<Routes, N>
  ): Promise<R | undefined> {
    return this.pushStored<R>(name, args);
  }

  /**
   * Pushes a route kept by name (a route to resume): name and argument come from storage, so only
   * the route table checks them (an unknown name or an unreadable argument opens the fallback).
   */
  pushStored<R = unknown>(name: string, args: unknown): Promise<R | undefined> {
    // a second tap that reaches a tile before the first tap's screen is drawn opens nothing more
    const u = this.undrawn;
    if (
      u === this.top &&
      u?.settings.name === name &&
      JSON.stringify(u.settings.arguments) === JSON.stringify(args)
    )
      return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      const page = this.makePage({ name, arguments: args }, resolve as (r: unknown) => void);
      this.entries = [...this.entries, page];
      this.undrawn = page;
      queueMicrotask(() => (this.undrawn = undefined));
      this.changed();
    });
  }

  /** Replaces the top entry, whatever it is. A screen replaces itself through its `RouteEntry`. */
  pushReplacementNamed<N extends keyof Routes & string, R = unknown>(
    name: N,
    ...[args]: RouteArgList<Routes, N>
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.entries[this.entries.length - 1];
      const page = this.makePage({ name, arguments: args }, resolve as (r: unknown) => void);
      this.entries = [...this.entries.slice(0, -1), page];
      if (old) this.finish(old, undefined);
      this.changed();
    });
  }

  /**
   * Replaces one page wherever it stands, together with the pop-ups open over it; entries
   * pushed above it stay. Nothing happens when `target` is no longer on the stack.
   */
  replaceRoute<N extends keyof Routes & string, R = unknown>(
    target: StackEntry,
    name: N,
    ...[args]: RouteArgList<Routes, N>
  ): Promise<R | undefined> {
    const at = this.entries.indexOf(target);
    if (at < 0) return Promise.resolve(undefined);
    const end = this.endOfDialogsOver(at);
    return new Promise<R | undefined>((resolve) => {
      const removed = this.entries.slice(at, end);
      const page = this.makePage({ name, arguments: args }, resolve as (r: unknown) => void);
      this.entries = [...this.entries.slice(0, at), page, ...this.entries.slice(end)];
      for (const e of removed.reverse()) this.finish(e, undefined);
      this.changed();
    });
  }

  /** Pushes `name`, then removes every entry below it until `until` holds (never removes when it holds at once). */
  pushNamedAndRemoveUntil<N extends keyof Routes & string, R = unknown>(
    name: N,
    until: RoutePredicate,
    ...[args]: RouteArgList<Routes, N>
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let keep = this.entries.length;
      while (keep > 0 && !until(this.entries[keep - 1])) keep--;
      const removed = this.entries.slice(keep);
      this.entries = [
        ...this.entries.slice(0, keep),
        this.makePage({ name, arguments: args }, resolve as (r: unknown) => void),
      ];
      for (const e of removed.reverse()) this.finish(e, undefined);
      this.changed();
    });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top entry. The last entry is never popped by the app itself. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.finish(top, result);
    this.changed();
    return true;
  }

  /** Pops while `predicate` is false for the top entry. Stops at the last entry. */
  popUntil(predicate: RoutePredicate): void {
    let popped = false;
    while (this.entries.length > 1 && !predicate(this.entries[this.entries.length - 1])) {
      const top = this.entries[this.entries.length - 1];
      this.entries = this.entries.slice(0, -1);
      this.finish(top, undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /**
   * Closes one page wherever it stands, together with the pop-ups open over it; the page
   * completes with `result`. False when it is gone already or is the only page left.
   */
  closeRoute(target: StackEntry, result?: unknown): boolean {
    const at = this.entries.indexOf(target);
    if (at < 0 || this.entries.filter((e) => e.kind === 'page').length <= 1) return false;
    const end = this.endOfDialogsOver(at);
    const removed = this.entries.slice(at + 1, end);
    this.entries = [...this.entries.slice(0, at), ...this.entries.slice(end)];
    for (const e of removed.reverse()) this.finish(e, undefined);
    this.finish(target, result);
    this.changed();
    return true;
  }

  /** Removes one particular entry wherever it stands (a dialog closing itself). */
  removeEntry(entry: StackEntry, result?: unknown): boolean {
    const i = this.entries.indexOf(entry);
    if (i < 0) return false;
    this.entries = [...this.entries.slice(0, i), ...this.entries.slice(i + 1)];
    this.finish(entry, result);
    this.changed();
    return true;
  }

  /** Opens a dialog as a stack entry; resolves with what it is popped with. */
  showDialog<R = unknown>(
    build: () => ReactNode,
    options: DialogOptions = {},
  ): { entry: StackEntry; result: Promise<R | undefined> } {
    let entry!: StackEntry;
    const result = new Promise<R | undefined>((resolve) => {
      entry = {
        key: this.nextKey++,
        kind: 'dialog',
        settings: { name: undefined, arguments: options.label },
        decoded: {},
        build,
        dialog: options,
        resolve: resolve as (r: unknown) => void,
      };
    });
    this.entries = [...this.entries, entry];
    this.changed();
    return { entry, result };
  }

  isShowing(entry: StackEntry | undefined): boolean {
    return entry !== undefined && this.entries.includes(entry);
  }

  /**
   * The system back action: asks the top entry, then pops it. Returns false when nothing was
   * popped because the stack holds one entry (the platform may then leave the app).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'dialog') {
      const d = top.dialog ?? {};
      if (!(d.backDismissible ?? d.barrierDismissible ?? true)) return true;
      // a dialog may close itself (e.g. after a fade-out) and answer false
      if (top.willPop && !(await top.willPop())) return true;
      if (this.top === top) this.removeEntry(top);
      return true;
    }
    if (top.willPop) {
      const allow = await top.willPop();
      if (!allow) return true;
    }
    if (this.top !== top) return true;
    return this.pop();
  }

  /** The index after the page at `at` and the dialogs that stand right over it. */
  private endOfDialogsOver(at: number): number {
    let end = at + 1;
    while (end < this.entries.length && this.entries[end].kind === 'dialog') end++;
    return end;
  }

  private makePage(settings: RouteSettings, resolve: (r: unknown) => void): StackEntry {
    const made = this.factory?.(settings) ?? { build: () => null };
    const decoded = made.decoded ?? { args: settings.arguments };
    return { key: this.nextKey++, kind: 'page', settings, decoded, build: made.build, resolve };
  }

  private finishAll(): void {
    const old = this.entries;
    this.entries = [];
    for (const e of old.reverse()) this.finish(e, undefined);
  }

  /** Completes a removed entry; a dialog runs its dismiss step, however it was removed. */
  private finish(entry: StackEntry, result: unknown): void {
    if (entry.kind === 'dialog') entry.dialog?.onDismiss?.();
    entry.resolve(result);
  }

  private changed(): void {
    const current = this.currentPage;
    if (current && current.key !== this.lastCurrentPageKey) {
      this.lastCurrentPageKey = current.key;
      for (const o of [...this.observers]) {
        try {
          o({ current, stack: this.entries });
        } catch {
          /* an observer never breaks navigation */
        }
      }
    }
    this.notifyListeners();
  }
}

/** The process-wide navigator, for code outside screens (push landing, links). */
export const appNavigator = new Navigator();
