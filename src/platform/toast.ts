import { ChangeNotifier } from '../utils/ChangeNotifier';

/** A short text over the screen for a moment. Texts are shown as plain text. */
export interface Toast {
  show(text: string, durationMs?: number): void;
}

export interface ShownMessage {
  id: number;
  text: string;
  durationMs: number;
}

/** One message at a time; a new one replaces the one showing. */
export class TransientMessage extends ChangeNotifier {
  current: ShownMessage | undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: unknown, durationMs: number): void {
    clearTimeout(this.timer);
    const shown = { id: this.nextId++, text: text == null ? '' : String(text), durationMs };
    this.current = shown;
    this.notifyListeners();
    this.timer = setTimeout(
      () => {
        if (this.current !== shown) return;
        this.current = undefined;
        this.notifyListeners();
      },
      Math.max(0, durationMs),
    );
  }
}

/** Read by `ToastHost` (MessageHosts.tsx); one for the page, whatever `platform.toast` is reset to. */
export const toastMessages = new TransientMessage();

export class BrowserToast implements Toast {
  show(text: string, durationMs = 1000): void {
    toastMessages.show(text, durationMs);
  }
}

/** Test double: records every text shown. */
export class FakeToast implements Toast {
  readonly shown: { text: string; durationMs: number }[] = [];
  show(text: string, durationMs = 1000): void {
    this.shown.push({ text, durationMs });
  }
  get texts(): string[] {
    return this.shown.map((s) => s.text);
  }
}
