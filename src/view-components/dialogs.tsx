import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { appNavigator, type Navigator, type StackEntry } from '../router/Navigator';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import './dialogs.css';

/** Pop-ups are as wide as the screen less one of these. */
export type PopupInset = 50 | 60 | 64 | 100;

export const POPUP_FADE_MS = 250;
export const POPUP_BARRIER = 'rgba(0, 0, 0, 0.8)';

export interface PopupHandle<R = unknown> {
  readonly entry: StackEntry;
  /** Settles when the pop-up has left the stack, with what it was closed with. */
  readonly result: Promise<R | undefined>;
  /** Fades out, then removes the pop-up. Does nothing unless it is showing; true when it started closing. */
  close(result?: R): boolean;
  /** On the stack and not already closing. */
  isShowing(): boolean;
}

export interface PopupOptions<R = unknown> {
  build: (handle: PopupHandle<R>) => ReactNode;
  widthInset: PopupInset;
  /** Pixels, or any CSS length (e.g. "min(calc(100vh - 60px), 540px)"); default: as high as the content. */
  height?: number | string;
  /** Default white. */
  background?: string;
  /** Default 10. */
  radius?: number;
  /** Default black at 80 %. */
  barrierColor?: string;
  /** A tap on the dimmed area, or the system back action, closes it. Default true. */
  barrierDismissible?: boolean;
  /** The one dismiss step: runs once, however the pop-up closes. */
  onDismiss?: () => void;
  /** Accessible name of the box. */
  label?: string;
  /** Extra class on the box. */
  className?: string;
  /** Defaults to the app's navigator; tests pass their own. */
  navigator?: Navigator;
}

/** CSS width of a pop-up box. */
export function popupWidth(inset: PopupInset): string {
  return `calc(100vw - ${inset}px)`;
}

class PopupState extends ChangeNotifier {
  closing = false;
}

/** Opens a modal pop-up over the current screen and returns at once. */
export function showPopup<R = unknown>(options: PopupOptions<R>): PopupHandle<R> {
  const nav = options.navigator ?? appNavigator;
  const barrierDismissible = options.barrierDismissible ?? true;
  const state = new PopupState();
  let dismissed = false;
  const dismiss = () => {
    if (dismissed) return;
    dismissed = true;
    try {
      options.onDismiss?.();
    } catch {
      /* a failing dismiss step never keeps the pop-up open */
    }
  };
  const slot: { handle?: PopupHandle<R> } = {};
  const shown = nav.showDialog<R>(
    () => (slot.handle ? <PopupFrame handle={slot.handle} state={state} options={options} /> : null),
    {
      // the frame paints and fades its own barrier so that closing can fade out too
      barrierColor: 'transparent',
      barrierDismissible: false,
      backDismissible: barrierDismissible,
      onDismiss: dismiss,
      label: options.label,
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle: PopupHandle<R> = {
    entry: shown.entry,
    // eslint-disable-next-line no-restricted-globals -- the fade is real time, like its CSS transition
    result: shown.result.finally(() => clearTimeout(timer)),
    isShowing: () => !state.closing && nav.isShowing(shown.entry),
    close(result?: R): boolean {
      if (!handle.isShowing()) return false;
      state.closing = true;
      state.notifyListeners();
      dismiss();
      // eslint-disable-next-line no-restricted-globals -- see above
      timer = setTimeout(() => nav.removeEntry(shown.entry, result), POPUP_FADE_MS);
      return true;
    },
  };
  slot.handle = handle;
  // the back action fades out like the close control
  shown.entry.willPop = () => {
    handle.close();
    return false;
  };
  return handle;
}

function PopupFrame<R>({
  handle,
  state,
  options,
}: {
  handle: PopupHandle<R>;
  state: PopupState;
  options: PopupOptions<R>;
}) {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    boxRef.current?.focus({ preventScroll: true });
  }, []);
  const { height } = options;
  const style: CSSProperties = {
    width: popupWidth(options.widthInset),
    height: typeof height === 'number' ? `${height}px` : height,
    background: options.background ?? '#FFFFFF',
    borderRadius: `${options.radius ?? 10}px`,
  };
  return (
    <div
      className={'zv-popup' + (state.closing ? ' zv-popup--closing' : '')}
      style={{ background: options.barrierColor ?? POPUP_BARRIER }}
      data-testid="popup-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget && (options.barrierDismissible ?? true)) handle.close();
      }}
    >
      <div
        ref={boxRef}
        className={'zv-popup__box' + (options.className ? ' ' + options.className : '')}
        style={style}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
      >
        {options.build(handle)}
      </div>
    </div>
  );
}

/**
 * A pop-up class's one static slot: it holds the pop-up while it shows and is emptied by the
 * dismiss step, so the next opening builds a fresh one. Opening while one shows keeps the one
 * that shows (no second copy on top).
 */
export class DialogSlot<R = unknown> {
  private handle: PopupHandle<R> | undefined;

  get current(): PopupHandle<R> | undefined {
    return this.handle?.isShowing() ? this.handle : undefined;
  }

  isShowing(): boolean {
    return this.current !== undefined;
  }

  show(options: PopupOptions<R>): PopupHandle<R> {
    const showing = this.current;
    if (showing) return showing;
    const made: PopupHandle<R> = showPopup<R>({
      ...options,
      onDismiss: () => {
        if (this.handle === made) this.handle = undefined;
        options.onDismiss?.();
      },
    });
    this.handle = made;
    return made;
  }

  /** Closes the pop-up in the slot, if one shows. */
  close(result?: R): boolean {
    return this.current?.close(result) ?? false;
  }
}
