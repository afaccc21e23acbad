// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { FakeLocation } from '../platform/location';
import { MemoryStorage } from '../platform/storage';
import { optionsOf } from '../models/QuizRecords';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { deferred, makeQuestion, makeStartReply, renderScreen } from './builders';

async function signedIn(): Promise<void> {
  // Fresh storage for each call, so no preference written by an earlier case is read here.
  setPlatform({ storage: new MemoryStorage() });
  await PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'tok');
}

describe('renderScreen', () => {
  it('opens the route through the route table with its arguments, on its own entry', async () => {
    await signedIn();
    // The app's origin equals that of `launch_url` below, which makes this the same-origin case
    // the sandbox check needs.
    setPlatform({ location: new FakeLocation('https://app.example') });
    const { navigator, entry } = renderScreen('/redirectionWebViewRoute', {
      launch_url: 'https://app.example/pay',
    });
    // the first screen of the file loads the whole route table: slow on a busy machine
    const frame = await screen.findByTitle('Web page', undefined, { timeout: 5000 });
    expect(frame.getAttribute('src')).toBe('https://app.example/pay');
    // a page of the app's own origin gets no same-origin access
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(entry.settings).toMatchObject({ name: '/redirectionWebViewRoute' });
    // `entry` was taken right after the push, so this also shows that nothing replaced or covered
    // the page while it loaded.
    expect(navigator.top).toBe(entry);
  });

  it('opens the fallback screen for a route whose screen is not built yet', async () => {
    await signedIn();
    renderScreen('/dummyUI');
    expect(await screen.findByText('Do you want to explore Zorvanta?')).toBeTruthy();
  });
});

describe('record builders', () => {
  it('make a start reply whose question has four options of its own ids', () => {
    // Overrides are spread last, so the timer of 5 replaces the default 30, while `questions_left`
    // is still derived from the id: 3 - 3 = 0.
    const reply = makeStartReply({ question: makeQuestion(3, { timer: 5 }) });
    expect(reply.question).toMatchObject({ question_id: 3, timer: 5, questions_left: 0 });
    // Ids are `id * 10 + n`, so question 3 gets 31 to 34 and options of different questions stay
    // apart.
    expect(optionsOf(reply.question).map((o) => o.id)).toEqual([31, 32, 33, 34]);
  });

  it('deferred settles when the test says so', async () => {
    const d = deferred<number>();
    let got: number | undefined;
    void d.promise.then((v) => (got = v));
    // One microtask turn is enough for the callback to have run had the promise already been
    // settled.
    await Promise.resolve();
    expect(got).toBeUndefined();
    d.resolve(7);
    // The callback above was attached before this await, so it runs first and `got` is set by the
    // next line.
    await d.promise;
    expect(got).toBe(7);
  });
});
