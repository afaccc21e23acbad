import { ENDPOINTS } from '../constants/endpoints';
import { fillPackageList } from '../models/PackageList';
import { intFromText } from '../models/QuizRecords';
import { TournamentPackage } from '../models/TournamentPackage';
import type { RouteEntry } from '../router/RouteEntry';
import { isRouteName } from '../routes/routeNames';
import { Logger } from '../utils/Logger';
import { failureText, Rest, type JsonMap } from '../utils/Rest';
import { Loadable } from './Loadable';

/** Shown in place of a package list that did not come or did not parse. */
export const LIST_FAILED_TEXT = 'The packages could not be loaded. Please try again later';

type PackageListEndpoint = (typeof ENDPOINTS)['tournamentPacks' | 'bcsPacks'];

export type PackageListLoad<R> = { ok: true; list: R[] } | { ok: false; list: R[]; message: string };

/**
 * GET a package list (the status is not read) and turn it into records, the section title first.
 * Fails with the text to show when no reply came or an entry did not parse; the records parsed
 * before a failing entry come along.
 */
export async function loadPackageList<R>(
  endpoint: PackageListEndpoint,
  setTitle: (title: string) => void,
  fromJson: (map: JsonMap) => R,
  { auth = true }: { auth?: boolean } = {},
): Promise<PackageListLoad<R>> {
  const result = await Rest.get(endpoint, { auth });
  if (!result.ok) return { ok: false, list: [], message: failureText(result, { noReply: LIST_FAILED_TEXT }) };
  Logger.printWrapped(JSON.stringify(result.body));
  const list: R[] = [];
  try {
    fillPackageList(result.body, setTitle, fromJson, list);
  } catch (error) {
    Logger.dlog('PackageList', `${endpoint.path}: ${String(error)}`);
    // a refusal ({"success": false, "message": …}) says why
    const refused = result.body.success === false;
    return {
      ok: false,
      list,
      message: refused ? failureText(result, { noMessage: LIST_FAILED_TEXT }) : LIST_FAILED_TEXT,
    };
  }
  return { ok: true, list };
}

/** A package's id as the payment screen takes it: its text as a whole number, or none. */
export function packageIdOf(bundleId: string): number | undefined {
  return /^\d{1,15}$/.test(bundleId) ? intFromText(bundleId) : undefined;
}

/**
 * Leaves a package list: back to the screen under it, or to the main screen when it was opened as
 * the first screen (by its address), so back never lands on the launch root's fallback page.
 */
export function leavePackageList(entry: RouteEntry): void {
  const pages = entry.navigator.stack.filter((e) => e.kind === 'page');
  const below = pages.slice(0, pages.indexOf(entry.entry));
  if (below.some((e) => isRouteName(e.settings.name))) entry.close();
  else entry.openAsOnlyRoute('/home');
}

/**
 * The tournament bundles a store screen lists: placeholders while a load runs, the bundles once
 * one brought them, and why not once the latest did not (shown with a way to load again).
 */
export class TournamentPackList {
  private readonly list: Loadable<TournamentPackage[]>;

  constructor(
    owner: { notifyListeners(): void; readonly disposed: boolean },
    private readonly options: { auth?: boolean } = {},
  ) {
    this.list = new Loadable(() => {
      if (!owner.disposed) owner.notifyListeners();
    });
  }

  get loaded(): boolean {
    return this.list.status === 'loaded';
  }

  get packages(): TournamentPackage[] {
    return this.list.value ?? [];
  }

  /** Why the latest load brought no bundles; empty while one runs and once one has. */
  get failure(): string {
    return this.list.status === 'failed' ? this.list.failure : '';
  }

  async load(): Promise<void> {
    await this.list.load(async () => {
      const load = await loadPackageList(
        ENDPOINTS.tournamentPacks,
        (title) => (TournamentPackage.packageTitle = title),
        TournamentPackage.fromJson,
        this.options,
      );
      return load.ok ? { value: load.list } : { failure: load.message };
    });
  }
}
