// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeAudio } from '../../platform/audio';
import { FakeHttpClient } from '../../platform/http';
import { MemoryStorage } from '../../platform/storage';
import { FakeViewport } from '../../platform/viewport';
import { makeStartReply, renderScreen } from '../../test/builders';
import { PreferencesStore, PrefKeys } from '../../utils/PreferencesStore';

const pause = vi.fn();

beforeEach(() => {
  setPlatform({
    audio: new FakeAudio(),
    http: new FakeHttpClient(),
    storage: new MemoryStorage(),
    viewport: new FakeViewport(360, 740),
  });
  PreferencesStore.resetForTests();
  void PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'tok-1');
  // jsdom runs no transitions: each element answers with one running drain
  Element.prototype.getAnimations = () => [{ pause } as unknown as Animation];
});
afterEach(() => {
  delete (Element.prototype as Partial<Element>).getAnimations;
  pause.mockClear();
  resetPlatform();
});

describe('the countdown bar under a finger', () => {
  it('stops draining when a finger touches an option, and not for a touch elsewhere', async () => {
    renderScreen('/gamePlay', makeStartReply());
    const option = await screen.findByText('Option 2', {}, { timeout: 5000 });
    fireEvent.pointerDown(screen.getByTestId('question-text'));
    expect(pause).not.toHaveBeenCalled();
    fireEvent.pointerDown(option);
    expect(pause).toHaveBeenCalledOnce();
  });
});
