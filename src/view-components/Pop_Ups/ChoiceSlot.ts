import type { ReactNode } from 'react';
import { DialogSlot, type PopupHandle, type PopupOptions } from '../dialogs';
import { appNavigator, type Navigator } from '../../router/Navigator';
import type { Dismissed, PopupChoices } from '../../view-models/play/PlayPopups';

/** A button's way to report a choice; `closes` removes the pop-up at once, without its fade. */
export type Choose<C extends string> = (choice: C, options?: { closes?: boolean }) => void;

class Choices<C extends string> implements PopupChoices<C> {
  handle: PopupHandle | undefined;
  private waiter: ((choice: C | Dismissed) => void) | undefined;
  private ended = false;

  constructor(private readonly navigator: Navigator) {}

  next(): Promise<C | Dismissed> {
    if (this.ended) return Promise.resolve('dismissed');
    return new Promise((resolve) => {
      this.waiter?.('dismissed');
      this.waiter = resolve;
    });
  }

  close(): void {
    this.handle?.close();
  }

  isShowing(): boolean {
    return !this.ended && (this.handle?.isShowing() ?? false);
  }

  readonly choose: Choose<C> = (choice, { closes = false } = {}) => {
    if (this.ended) return;
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.(choice);
    if (closes && this.handle) this.navigator.removeEntry(this.handle.entry);
  };

  end(): void {
    if (this.ended) return;
    this.ended = true;
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.('dismissed');
  }
}

/**
 * A pop-up class's static slot for a pop-up that reports choices. Opening while one shows gives
 * the choices of the one that shows (no second copy).
 */
export class ChoiceSlot<C extends string> {
  readonly dialog = new DialogSlot();
  private current: Choices<C> | undefined;

  show(
    options: Omit<PopupOptions, 'build'> & {
      build: (choose: Choose<C>, handle: PopupHandle) => ReactNode;
    },
  ): PopupChoices<C> {
    const showing = this.dialog.current;
    if (showing && this.current?.handle === showing) return this.current;
    const choices = new Choices<C>(options.navigator ?? appNavigator);
    choices.handle = this.dialog.show({
      ...options,
      build: (handle) => options.build(choices.choose, handle),
      onDismiss: () => {
        choices.end();
        options.onDismiss?.();
      },
    });
    this.current = choices;
    return choices;
  }
}

/**
 * The answer of a pop-up that asks for one choice: the choice made, after which the pop-up fades
 * out, or "dismissed" once it went without one.
 */
export async function firstChoice<C extends string>(choices: PopupChoices<C>): Promise<C | Dismissed> {
  const choice = await choices.next();
  if (choice !== 'dismissed') choices.close();
  return choice;
}
