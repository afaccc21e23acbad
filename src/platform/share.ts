/** Shown when a shared text went to the clipboard instead of a share sheet. */
export const COPIED_NOTICE = 'Link copied. Paste it to share';

/** What a share ended in; nobody waits for it, it is there for tests and notices. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareRequest {
  text: string;
  /** The subject line, where the chosen target has one (mail). */
  subject: string;
}

/** The system share sheet for a text. */
export interface ShareSheet {
  /**
   * Hands the text to the share sheet. Browsers open it only within the user's tap, so call this
   * from the tap itself, before anything else is awaited.
   */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

type ShareNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

const nav = (): ShareNavigator | undefined => (globalThis as { navigator?: ShareNavigator }).navigator;

/**
 * The Web Share API where the browser has one; otherwise, or when the browser refuses it, the
 * text goes to the clipboard and `onCopied` tells the user so.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly onCopied: () => void = () => {}) {}

  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    const n = nav();
    const data = { title: subject, text };
    if (n?.share && (n.canShare?.(data) ?? true)) {
      try {
        await n.share(data);
        return 'shared';
      } catch (error) {
        // the user closed the sheet: nothing more to do
        if (typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError')
          return 'cancelled';
      }
    }
    try {
      if (!n?.clipboard) return 'failed';
      await n.clipboard.writeText(text);
    } catch {
      return 'failed';
    }
    this.onCopied();
    return 'copied';
  }
}

/** Test double: records what was shared and answers with `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push({ ...request });
    return this.outcome;
  }
}
