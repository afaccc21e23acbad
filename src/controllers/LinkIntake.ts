import { platform } from '../platform';
import type { Navigator } from '../router/Navigator';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { parseWholeNumber } from './notificationBasics';

/** What an invitation link leads to. */
export interface LinkTargets {
  tournamentId?: number;
  inviteCode?: string;
}

const PLAIN_CODE = /^[A-Za-z0-9]+$/;

/**
 * The targets of a link, checked: "tournament_id" a whole number and "invite_code" letters and
 * digits. A bad tournament id drops the whole link; a bad code drops only the code.
 */
export function readLink(link: URL | undefined): LinkTargets | undefined {
  if (!link || [...link.searchParams.keys()].length === 0) return undefined;
  const targets: LinkTargets = {};
  const tournament = link.searchParams.get('tournament_id');
  if (tournament !== null) {
    targets.tournamentId = parseWholeNumber(tournament);
    if (targets.tournamentId === undefined) return undefined;
  }
  const code = link.searchParams.get('invite_code');
  if (code !== null && PLAIN_CODE.test(code)) targets.inviteCode = code;
  return targets.tournamentId === undefined && targets.inviteCode === undefined ? undefined : targets;
}

/**
 * Invitation links for the whole process: a link that started the app is stored for the main
 * screen ("TOURNAMENT INVITATION ID", "ZORVANTA_INVITATION_CODE"); a link that arrives while the
 * app runs opens tournament details, then the invitation screen on top. The listener is
 * registered once however often the splash screen is shown.
 */
export class LinkIntake {
  private release: (() => void) | undefined;

  constructor(private readonly deps: { navigator: Navigator }) {}

  get listening(): boolean {
    return this.release !== undefined;
  }

  /** Stores the start link's targets, then listens for later links. A failing link service ends it. */
  async setUp(): Promise<void> {
    const links = platform.dynamicLinks;
    const targets = readLink(await links.getInitialLink());
    if (targets) {
      const prefs = await PreferencesStore.getInstance();
      try {
        if (targets.tournamentId !== undefined)
          void prefs.setInt(PrefKeys.TOURNAMENT_INVITATION_ID, targets.tournamentId).catch(() => undefined);
        if (targets.inviteCode !== undefined)
          await prefs.setString(PrefKeys.INVITATION_CODE, targets.inviteCode);
      } catch (error) {
        Logger.printWrapped(`storing the start link failed: ${String(error)}`);
      }
    }
    if (!this.release) {
      this.release = links.onLink(
        (link) => this.open(link),
        () => undefined,
      );
    }
  }

  /** Stops listening; a later `setUp` listens anew. */
  unsubscribe(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  /** A link that arrived while the app runs; false when it leads nowhere. */
  open(link: URL | undefined): boolean {
    const targets = readLink(link);
    if (!targets) return false;
    const nav = this.deps.navigator;
    if (targets.tournamentId !== undefined)
      void nav.pushNamed('/tournamentDetails', { tournament_id: targets.tournamentId });
    if (targets.inviteCode !== undefined)
      void nav.pushNamed('/inviteFriends', { invite_code: targets.inviteCode });
    return true;
  }
}
