import type { ReactNode } from 'react';
import { DialogSlot, type PopupHandle, type PopupOptions } from '../../platform/dialogs';

/** How a pop-up went that was closed without a choice: a tap beside it, back, its own close. */
export type Dismissed = 'dismissed';

/** A button's way to report the player's choice; the pop-up then fades out. */
export type Choose<C extends string> = (choice: C) => void;

/**
 * The outcome of a pop-up that asks for one choice: it resolves at the tap with what was chosen
 * (the pop-up fading out behind), or with "dismissed" once the pop-up went without a choice.
 */
export function popupOutcome<C extends string>(
  open: (choose: Choose<C>) => PopupHandle,
): { handle: PopupHandle; outcome: Promise<C | Dismissed> } {
  let settle!: (choice: C | Dismissed) => void;
  let settled = false;
  const outcome = new Promise<C | Dismissed>((resolve) => (settle = resolve));
  const once = (choice: C | Dismissed) => {
    if (settled) return;
    settled = true;
    settle(choice);
  };
  const box: { handle?: PopupHandle } = {};
  const handle = open((choice) => {
    once(choice);
    box.handle?.close();
  });
  box.handle = handle;
  void handle.result.then(() => once('dismissed'));
  return { handle, outcome };
}

/**
 * A pop-up class's static slot for a pop-up that asks for one choice. Asking again while it
 * shows gives the outcome of the one that shows (no second copy); after it has gone the next
 * opening starts afresh.
 */
export class OutcomeSlot<C extends string> {
  readonly dialog = new DialogSlot();
  private shown: { handle: PopupHandle; outcome: Promise<C | Dismissed> } | undefined;

  show(
    options: Omit<PopupOptions, 'build'> & { build: (choose: Choose<C>) => ReactNode },
  ): Promise<C | Dismissed> {
    const current = this.dialog.current;
    if (current && this.shown?.handle === current) return this.shown.outcome;
    this.shown = popupOutcome<C>((choose) =>
      this.dialog.show({ ...options, build: () => options.build(choose) }),
    );
    return this.shown.outcome;
  }
}
