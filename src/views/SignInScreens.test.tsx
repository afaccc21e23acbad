// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { setPlatform } from '../platform';
import { FakeAudio } from '../platform/audio';
import { POPUP_FADE_MS } from '../view-components/dialogs';
import { Navigator } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import { setUpSignIn, tearDownSignIn } from '../test/signInKit';
import LoginWithMobile from './LoginWithMobile';
import VerifyOtp from './VerifyOtp';

/**
 * Keyed by route name. A name that is not here builds nothing, which is what show relies on for
 * the root route.
 */
const SCREENS: Record<string, () => ReactNode> = {
  '/loginWithMobile': () => <LoginWithMobile />,
  '/verifyOtp': () => <VerifyOtp />,
};

/**
 * Renders one screen on top of an empty "/" route, so the navigator has a route left when a test
 * pops the screen. The navigator is returned for tests that drive it directly.
 */
function show(name: string): Navigator {
  const nav = new Navigator();
  nav.setRouteFactory((s) => ({ build: SCREENS[s.name ?? ''] ?? (() => null) }));
  nav.setInitialRoutes(['/', name]);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

// Runs before each test renders, so screens find the sign-in kit and a fake audio player in place
// when they mount.
beforeEach(() => {
  setUpSignIn();
  setPlatform({ audio: new FakeAudio() });
});
// Order matters: the screen is unmounted while fake timers are still installed, so its timers are
// cleared on the clock that made them. Real timers come back next, and the sign-in kit is taken
// down once no screen is using it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  tearDownSignIn();
});

describe('number field and country picker', () => {
  it('keeps digits only, at most 20', () => {
    show('/loginWithMobile');
    const field = screen.getByLabelText<HTMLInputElement>('Phone number');
    // The letter and the dash are dropped and the digits keep their order: "01a7-12" becomes
    // "01712".
    fireEvent.change(field, { target: { value: '01a7-12' } });
    expect(field.value).toBe('01712');
    // One digit over the limit: of 21 typed, 20 stay, so the excess is cut and the whole entry is
    // not refused.
    fireEvent.change(field, { target: { value: '1'.repeat(21) } });
    expect(field.value).toBe('1'.repeat(20));
  });

  it('lists all 242 countries; choosing Nepal shows its code and makes a Nepal user', () => {
    show('/loginWithMobile');
    fireEvent.click(screen.getByRole('button', { name: 'Country code +880' }));
    expect(screen.getAllByRole('option')).toHaveLength(242);
    fireEvent.click(screen.getByRole('option', { name: 'Nepal (+977)' }));
    // Choosing an option also closes the list. The last check reads AppSessionSettings, state
    // outside the component, to show that the choice went further than the button's label.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Country code +977' })).toBeTruthy();
    expect(AppSessionSettings.isNepaliUser()).toBe(true);
  });
});

describe('code screen', () => {
  // Goes from five digits to six and back, so it covers the button's removal as well as its
  // appearance.
  it('shows the verify button exactly at six digits', () => {
    show('/verifyOtp');
    const field = screen.getByLabelText('Verification code');
    fireEvent.change(field, { target: { value: '12345' } });
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    fireEvent.change(field, { target: { value: '123456' } });
    expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();
    fireEvent.change(field, { target: { value: '12345' } });
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
  });

  // The field already holds "12" when the paste happens. "Code: 654 321" is reduced to its digits
  // and replaces that text, giving "654321"; "abc" has no digits, so "12" stays.
  it.each([
    ['a code among other text', 'Code: 654 321', '654321'],
    ['text without digits', 'abc', '12'],
  ])('pasting %s (%j), confirmed, leaves the field at %j', async (_, pasted, value) => {
    vi.useFakeTimers();
    show('/verifyOtp');
    const field = screen.getByLabelText<HTMLInputElement>('Verification code');
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.paste(field, { clipboardData: { getData: () => pasted } });
    expect(screen.getByText(`Do you want to paste ${pasted}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    // The prompt leaves after its fade, so the fake clock must move by that time. The awaited act
    // also lets pending promises settle before the field is read.
    await act(async () => void vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(screen.queryByText(`Do you want to paste ${pasted}`)).toBeNull();
    expect(field.value).toBe(value);
  });

  it('counts down with the links hidden; closing the screen ends the countdown', () => {
    // Fake timers go in before the screen is rendered, so the countdown is created on the fake
    // clock and can be stepped.
    vi.useFakeTimers();
    const nav = show('/verifyOtp');
    expect(screen.getByText('180s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change the mobile number' })).toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('179s')).toBeTruthy();
    // Taken as a baseline because timers other than the countdown may be pending. After the pop
    // and one zero-delay turn, exactly one fewer must remain.
    const running = vi.getTimerCount();
    act(() => void nav.pop());
    // the screen's models are released one turn after it goes (a Strict Mode remount keeps them)
    act(() => void vi.advanceTimersByTime(0));
    expect(vi.getTimerCount()).toBe(running - 1);
  });

  it('once the time is up: the countdown goes, the links appear', () => {
    vi.useFakeTimers();
    show('/verifyOtp');
    // One second more than the 180 the countdown starts from, so the step to zero has certainly
    // passed. The pattern then matches no remaining "…s" text, whatever its number.
    act(() => void vi.advanceTimersByTime(181_000));
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Change the mobile number' })).toBeTruthy();
  });
});
