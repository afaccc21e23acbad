import { TransientMessage } from './toast';

/** A bar of text at the bottom of the screen. Texts are shown as plain text. */
export interface SnackBar {
  show(text: string, durationMs?: number): void;
}

export const snackBarMessages = new TransientMessage();

export class BrowserSnackBar implements SnackBar {
  show(text: string, durationMs = 4000): void {
    snackBarMessages.show(text, durationMs);
  }
}

/** Test double: records what was shown. */
export class MemorySnackBar implements SnackBar {
  readonly shown: { text: string; durationMs: number }[] = [];
  show(text: string, durationMs = 4000): void {
    this.shown.push({ text, durationMs });
  }
  last(): string | undefined {
    return this.shown[this.shown.length - 1]?.text;
  }
}
