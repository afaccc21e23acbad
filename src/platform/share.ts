/** How a share request ended, for tests and logs; callers of the app do not act on it. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The subject every share of the app carries. */
export const SHARE_SUBJECT = 'Invitation';

/** Shown after the text was copied because the browser cannot open a share sheet. */
export const COPIED_NOTICE = 'Link copied. Paste it to share';

/** The system share sheet for a text. */
export interface ShareService {
  /**
   * Offers `text` with `subject` ("Invitation" unless given). Call it straight from the tap's
   * handler: the browser opens its share sheet only within the tap's user activation.
   */
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
}

interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  canShare?: (data: { text?: string; title?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
  userActivation?: { isActive: boolean };
}

const browserNavigator = (): ShareNavigator | undefined =>
  (globalThis as { navigator?: ShareNavigator }).navigator;

/**
 * The Web Share API where the browser has it; otherwise, or when the sheet cannot open (the tap's
 * activation is spent, say), the text goes to the clipboard and `notify` tells the user. A
 * cancelled sheet changes nothing and says nothing.
 */
export class BrowserShare implements ShareService {
  constructor(
    private readonly notify: (text: string) => void,
    private readonly nav: () => ShareNavigator | undefined = browserNavigator,
  ) {}

  async shareText(text: string, subject = SHARE_SUBJECT): Promise<ShareOutcome> {
    const nav = this.nav();
    const data = { text, title: subject };
    if (nav?.share && nav.userActivation?.isActive !== false && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
        // no sheet after all: copy instead
      }
    }
    try {
      if (!nav?.clipboard) return 'failed';
      await nav.clipboard.writeText(text);
      this.notify(COPIED_NOTICE);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** Test double: records every request and answers with `outcome`. */
export class FakeShare implements ShareService {
  readonly shared: { text: string; subject: string }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string, subject = SHARE_SUBJECT): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}
