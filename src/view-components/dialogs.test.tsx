// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import { LocalAlert } from './Pop_Ups/LocalAlert';
import { toLocaleText } from '../extensions/StringExtension';
import { DialogSlot, POPUP_FADE_MS, showPopup } from './dialogs';

let nav: Navigator;
/**
 * Counts a pop-up that is fading out too, since its entry stays on the stack until the fade timer
 * removes it.
 */
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog');
/**
 * Wrapped in `act` because the removal at the end of the fade makes a mounted `NavigatorView` draw
 * again.
 */
const fadeOut = () => act(() => vi.advanceTimersByTime(POPUP_FADE_MS));

beforeEach(() => {
  // The fade runs on `setTimeout`, so the fake timers must be in place before a pop-up is closed.
  vi.useFakeTimers();
  nav = new Navigator();
  // The one screen under the pop-ups; a stack length of 1 below means that no pop-up is left.
  nav.setInitialRoutes(['/home']);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('showPopup', () => {
  it('close fades out for 250 ms, then leaves the stack with its result; the dismiss step runs once', async () => {
    const onDismiss = vi.fn();
    const p = showPopup<string>({ navigator: nav, widthInset: 60, build: () => 'x', onDismiss });
    expect(p.isShowing()).toBe(true);
    expect(p.close('done')).toBe(true);
    expect(p.isShowing()).toBe(false);
    // A refused second close starts no second timer and leaves the first result standing, so the
    // promise below settles with 'done'.
    expect(p.close('again')).toBe(false);
    // At 249 ms the entry must still be there; the one millisecond after it completes the 250 and
    // removes it.
    vi.advanceTimersByTime(POPUP_FADE_MS - 1);
    expect(dialogs()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(dialogs()).toHaveLength(0);
    await expect(p.result).resolves.toBe('done');
    // Closing runs the dismiss step as the fade starts, and the navigator has the same step for
    // the removal; the `dismissed` flag keeps the count at one.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes only while showing: after another way of removal it does nothing', () => {
    const onDismiss = vi.fn();
    const p = showPopup({ navigator: nav, widthInset: 50, build: () => 'x', onDismiss });
    // Popping goes past the handle's `close`, so nothing fades: the navigator removes the entry at
    // once and runs the dismiss step itself.
    nav.pop();
    expect(p.isShowing()).toBe(false);
    expect(p.close()).toBe(false);
    vi.runAllTimers();
    expect(nav.stack).toHaveLength(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('the back action fades the pop-up out like its close control, unless it is not dismissible', async () => {
    const open = showPopup({ navigator: nav, widthInset: 64, build: () => 'x' });
    // True although the entry's `willPop` returned false: it refused the immediate removal and
    // started the fade instead.
    expect(await nav.maybePop()).toBe(true);
    expect(open.isShowing()).toBe(false);
    vi.advanceTimersByTime(POPUP_FADE_MS);
    expect(dialogs()).toHaveLength(0);

    const locked = showPopup({ navigator: nav, widthInset: 64, barrierDismissible: false, build: () => 'x' });
    // `barrierDismissible: false` is handed to the navigator as `backDismissible`, so the back
    // action is refused along with the barrier tap.
    await nav.maybePop();
    vi.runAllTimers();
    expect(locked.isShowing()).toBe(true);
  });

  it('a barrier tap closes it; a tap inside the box does not', async () => {
    render(<NavigatorView navigator={nav} />);
    // The `!` is needed because the assignment happens inside the `act` callback, where the
    // compiler can't follow it.
    let p!: ReturnType<typeof showPopup>;
    act(() => {
      p = showPopup({ navigator: nav, widthInset: 100, label: 'Box', build: () => <span>inside</span> });
    });
    // This click bubbles up to the barrier's handler, which ignores it because the target is not
    // the barrier itself.
    fireEvent.click(screen.getByText('inside'));
    expect(p.isShowing()).toBe(true);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    // The class comes from the redraw that `notifyListeners` causes; the box is still mounted at
    // this point.
    expect(screen.getByTestId('popup-barrier').className).toContain('zv-popup--closing');
    fadeOut();
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('sizes the box from the inset and defaults', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => {
      showPopup({ navigator: nav, widthInset: 64, height: 200, label: 'Sized', build: () => 'x' });
    });
    const box = screen.getByRole('dialog', { name: 'Sized' });
    expect(box.style.width).toBe('calc(100vw - 64px)');
    expect(box.style.height).toBe('200px');
    expect(box.style.borderRadius).toBe('10px');
    expect(screen.getByTestId('popup-barrier').style.background).toBe('rgba(0, 0, 0, 0.8)');
  });
});

describe('DialogSlot', () => {
  it('holds one pop-up, is emptied by every way of closing, and then builds a fresh one', () => {
    const slot = new DialogSlot();
    const onDismiss = vi.fn();
    const first = slot.show({ navigator: nav, widthInset: 60, build: () => 'a', onDismiss });
    // The second options are dropped whole: the caller gets the first handle back and the 'b'
    // builder is never used.
    expect(slot.show({ navigator: nav, widthInset: 60, build: () => 'b' })).toBe(first);
    expect(dialogs()).toHaveLength(1);

    nav.pop(); // e.g. a screen popping its pop-up
    expect(slot.current).toBeUndefined();
    // The slot wraps the caller's dismiss step, so emptying the slot must not swallow the call to
    // the caller's own.
    expect(onDismiss).toHaveBeenCalledTimes(1);

    const second = slot.show({ navigator: nav, widthInset: 60, build: () => 'c' });
    expect(second).not.toBe(first);
    expect(slot.close()).toBe(true);
    expect(slot.isShowing()).toBe(false);
    // reopening during the fade-out gives a new pop-up, not the closing one
    const third = slot.show({ navigator: nav, widthInset: 60, build: () => 'd' });
    expect(third).not.toBe(second);
    // Runs out the fade timer of `second`, which removes only its own entry; `third` must stay
    // both on the stack and in the slot.
    vi.runAllTimers();
    expect(dialogs()).toHaveLength(1);
    expect(slot.current).toBe(third);
  });
});

describe('LocalAlert', () => {
  it('shows title and message as plain text and closes with its button; two calls stack two', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => {
      LocalAlert.showDialog('Opps!!', '<b>Something went wrong</b>', { navigator: nav });
      LocalAlert.showDialog('Sorry', '', { navigator: nav });
    });
    expect(dialogs()).toHaveLength(2);
    expect(screen.getByText('<b>Something went wrong</b>')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: toLocaleText('okay') });
    expect(buttons).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'Opps!!' }).style.width).toBe('calc(100vw - 100px)');
    // The buttons come in stack order, so index 1 belongs to 'Sorry', the alert opened last and
    // lying on top.
    fireEvent.click(buttons[1]);
    fadeOut();
    expect(screen.queryByRole('dialog', { name: 'Sorry' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Opps!!' })).toBeTruthy();
  });
});
