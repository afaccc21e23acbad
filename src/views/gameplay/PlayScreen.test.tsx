// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeAudio } from '../../platform/audio';
import { ManualClock } from '../../platform/clock';
import { FakeHttpClient } from '../../platform/http';
import { MemoryStorage } from '../../platform/storage';
import { FakeViewport } from '../../platform/viewport';
import { makeQuestion, makeStartReply, renderScreen } from '../../test/builders';
import { PreferencesStore, PrefKeys } from '../../utils/PreferencesStore';

let clock: ManualClock;
// jsdom runs no transitions: the fill answers with one running drain
const drain = { pause: vi.fn(), finish: vi.fn() };

beforeEach(() => {
  clock = new ManualClock();
  setPlatform({
    audio: new FakeAudio(),
    clock,
    http: new FakeHttpClient(),
    storage: new MemoryStorage(),
    viewport: new FakeViewport(360, 740),
  });
  PreferencesStore.resetForTests();
  void PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'tok-1');
  Element.prototype.getAnimations = function (this: Element) {
    return this.classList.contains('zv-gp__countdown-fill') ? [drain as unknown as Animation] : [];
  };
});
afterEach(() => {
  delete (Element.prototype as Partial<Element>).getAnimations;
  drain.pause.mockClear();
  drain.finish.mockClear();
  resetPlatform();
});

async function showQuestion(seconds = 30) {
  renderScreen('/gamePlay', makeStartReply({ question: makeQuestion(1, { timer: seconds }) }));
  return screen.findByText('Option 2', {}, { timeout: 5000 });
}

describe('the countdown bar under a finger', () => {
  it('holds its drain when a finger touches an option, not for a touch elsewhere or during the refill', async () => {
    const option = await showQuestion();
    // the first second only refills the bar
    fireEvent.pointerDown(option);
    expect(drain.pause).not.toHaveBeenCalled();
    act(() => clock.advance(1000));
    fireEvent.pointerDown(screen.getByTestId('question-text'));
    expect(drain.pause).not.toHaveBeenCalled();
    fireEvent.pointerDown(option);
    expect(drain.pause).toHaveBeenCalledOnce();
  });

  it('empties a drain held in the last second once the time is up', async () => {
    const option = await showQuestion(2);
    act(() => clock.advance(2000));
    expect(screen.getByTestId('countdown').dataset.remaining).toBe('0');
    fireEvent.pointerDown(option);
    expect(drain.finish).not.toHaveBeenCalled();
    act(() => clock.advance(1000));
    expect(screen.getByTestId('countdown').dataset.timeUp).toBe('true');
    expect(drain.finish).toHaveBeenCalled();
  });
});
