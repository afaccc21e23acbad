// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../../extensions/StringExtension';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeAudio } from '../../platform/audio';
import { ManualClock } from '../../platform/clock';
import { FakeHttpClient, type HttpReply } from '../../platform/http';
import { MemoryStorage } from '../../platform/storage';
import { FakeViewport } from '../../platform/viewport';
import { deferred, makeQuestion, makeStartReply, renderScreen } from '../../test/builders';
import { PreferencesStore, PrefKeys } from '../../utils/PreferencesStore';
import * as layout from './layout';

// each part's drawing reads its layout once: the countdown its share, the strip its numbers, the
// picture options their grid
vi.mock('./layout', async (original) => {
  // The spies wrap the real functions, so the screen is laid out as usual and only the calls are
  // counted.
  const real = await original<typeof layout>();
  return {
    ...real,
    countdownShare: vi.fn(real.countdownShare),
    questionNumbers: vi.fn(real.questionNumbers),
    imageGrid: vi.fn(real.imageGrid),
  };
});

/**
 * Both are replaced before each test, so a test must read them when it runs and not keep one from
 * an earlier test.
 */
let clock: ManualClock;
let http: FakeHttpClient;
// jsdom runs no transitions: the fill answers with one running drain
const drain = { pause: vi.fn(), finish: vi.fn() };

beforeEach(() => {
  clock = new ManualClock();
  // The viewport is 360 by 740, and time moves only when a test advances `clock`.
  setPlatform({
    audio: new FakeAudio(),
    clock,
    http: (http = new FakeHttpClient()),
    storage: new MemoryStorage(),
    viewport: new FakeViewport(360, 740),
  });
  PreferencesStore.resetForTests();
  void PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'tok-1');
  Element.prototype.getAnimations = function (this: Element) {
    return this.classList.contains('zv-gp__countdown-fill') ? [drain as unknown as Animation] : [];
  };
});
// `drain` is shared by all tests of the file, so its calls are cleared here; otherwise a
// `not.toHaveBeenCalled` would see those of the test before.
afterEach(() => {
  delete (Element.prototype as Partial<Element>).getAnimations;
  drain.pause.mockClear();
  drain.finish.mockClear();
  resetPlatform();
});

/**
 * Opens the play screen on question 1 with the given number of seconds and returns the element
 * that holds the text "Option 2". That is a span inside the option's button, so events fired on it
 * bubble through the button.
 */
async function showQuestion(seconds = 30) {
  renderScreen('/gamePlay', makeStartReply({ question: makeQuestion(1, { timer: seconds }) }));
  // Waits up to five seconds of real time, which the manual clock does not drive.
  const option = await screen.findByText('Option 2', {}, { timeout: 5000 });
  // the question's first frame (the manual clock's 16 ms) is painted: its countdown starts
  act(() => clock.advance(16));
  return option;
}

/** The document's listeners of `type` (those `counted` takes) as they are added and removed. */
function documentListeners(
  type: string,
  counted: (options: boolean | AddEventListenerOptions | undefined) => boolean = () => true,
) {
  // A set, so a listener function added twice for the type counts once.
  const listeners = new Set<EventListenerOrEventListenerObject>();
  // The spy sits on `document` itself, and the call goes on to the prototype's method. Calling
  // `document.addEventListener` here would enter the spy again without end.
  const add = vi.spyOn(document, 'addEventListener').mockImplementation(function (this: Document, ...args) {
    if (args[0] === type && counted(args[2])) listeners.add(args[1]!);
    return EventTarget.prototype.addEventListener.apply(this, args);
  });
  const remove = vi.spyOn(document, 'removeEventListener').mockImplementation(function (
    this: Document,
    ...args
  ) {
    // `counted` is not asked here: deleting a listener that was never taken in changes nothing.
    if (args[0] === type) listeners.delete(args[1]!);
    return EventTarget.prototype.removeEventListener.apply(this, args);
  });
  // `listeners` is the live set, so its size can be read at any later moment. The caller must run
  // `restore`, or the spies stay on the document for the tests that follow.
  return {
    listeners,
    restore: () => {
      add.mockRestore();
      remove.mockRestore();
    },
  };
}

describe('the countdown bar under a finger', () => {
  it('holds its drain when a finger touches an option, not for a touch elsewhere or during the refill', async () => {
    const option = await showQuestion();
    // the first second only refills the bar
    fireEvent.pointerDown(option);
    // Remaining still equals the duration, 30 of 30, so the fill carries `data-refill` and the
    // hold returns early.
    expect(drain.pause).not.toHaveBeenCalled();
    // Now 29 of 30 remain: the refill mark is gone and the drain may be held.
    act(() => clock.advance(1000));
    // The question's text lies outside the options, so touching it must not reach the hold.
    fireEvent.pointerDown(screen.getByTestId('question-text'));
    expect(drain.pause).not.toHaveBeenCalled();
    fireEvent.pointerDown(option);
    expect(drain.pause).toHaveBeenCalledOnce();
  });

  it('is not held by a finger on the options once an answer is on its way', async () => {
    // This promise is never resolved, so the answer stays on its way to the end of the test.
    http.on('POST', '/gameplay/submit', () => deferred<HttpReply>().promise);
    const option = await showQuestion();
    act(() => clock.advance(1000));
    fireEvent.click(option);
    // Touches once between the tap and its frame, and once more below after the frame; neither may
    // pause the drain.
    fireEvent.pointerDown(option);
    // 20 ms takes the clock past the 16 ms frame that the tap waits for.
    await act(async () => clock.advance(20));
    fireEvent.pointerDown(option);
    expect(drain.pause).not.toHaveBeenCalled();
  });

  it('empties a drain held in the last second once the time is up', async () => {
    const option = await showQuestion(2);
    // Two seconds bring the remaining time to 0, but the time-up comes only with the third, so
    // `finish` must not have been called yet.
    act(() => clock.advance(2000));
    expect(screen.getByTestId('countdown').dataset.remaining).toBe('0');
    fireEvent.pointerDown(option);
    expect(drain.finish).not.toHaveBeenCalled();
    act(() => clock.advance(1000));
    expect(screen.getByTestId('countdown').dataset.timeUp).toBe('true');
    // `CountdownBar` finishes the running drains in a layout effect once the time is up.
    expect(drain.finish).toHaveBeenCalled();
  });
});

describe('a tapped option', () => {
  // Queries the page afresh at each call, so the looks compared are the current ones.
  const options = () => [...screen.getByTestId('options').querySelectorAll('button')];
  /** What each option shows: "pressed" while only the tap has drawn its look. */
  const looks = () => options().map((o) => (o.hasAttribute('data-pressed') ? 'pressed' : o.dataset.state));
  /** The tap's frame is painted: the redraw and the request follow it. */
  const paint = () => act(async () => clock.advance(20));
  // The first option is the right one: a wrong tap on the second therefore ends with the first
  // "revealed" and the second "wrong". The reply carries question 2 along with the verdict.
  const verdict = (correct: boolean) => ({
    status: 200,
    body: JSON.stringify({
      is_correct: correct,
      correct_id: 11,
      question_finished: false,
      question: makeQuestion(2),
    }),
  });

  it('shows its in-flight look in the tap itself; React takes it over after the frame, then the verdict', async () => {
    // Held open so that the in-flight look can be examined before the verdict arrives.
    const reply = deferred<HttpReply>();
    http.on('POST', '/gameplay/submit', () => reply.promise);
    const option = await showQuestion();
    fireEvent.click(option);
    // a second tap before the frame is refused: one answer a question
    fireEvent.click(options()[0]!);
    // The second tap, on the first option, left no mark on it.
    expect(looks()).toEqual(['idle', 'pressed', 'idle', 'idle']);
    // The request waits for the frame too, so nothing has been sent yet.
    expect(http.count('/gameplay/submit')).toBe(0);

    await paint();
    expect(looks()).toEqual(['idle', 'pending', 'idle', 'idle']);
    expect(options()[1]!.querySelector('.zv-spinner')).not.toBeNull();
    // All four options are marked as disabled while the answer is in flight, not just the tapped
    // one.
    expect(options().every((o) => o.getAttribute('aria-disabled') === 'true')).toBe(true);
    // Still one request after two taps.
    expect(http.count('/gameplay/submit')).toBe(1);

    await act(async () => reply.resolve(verdict(false)));
    expect(looks()).toEqual(['revealed', 'wrong', 'idle', 'idle']);
  });

  it('after an answer that found no reply, looks as before the tap and takes a tap again', async () => {
    // The submit fails without a reply, which is a different case from a verdict of "wrong".
    http.fail('POST', '/gameplay/submit');
    const option = await showQuestion();
    fireEvent.click(option);
    await paint();
    // An empty async act lets the promises still pending settle and React draw their outcome
    // before the looks are read.
    await act(async () => {});
    expect(looks()).toEqual(['idle', 'idle', 'idle', 'idle']);
    expect(options()[1]!.querySelector('.zv-spinner')).toBeNull();

    // Replaces the failure with a verdict, so the same question can be answered after all.
    http.on('POST', '/gameplay/submit', verdict(true));
    fireEvent.click(options()[0]!);
    expect(looks()).toEqual(['pressed', 'idle', 'idle', 'idle']);
    await paint();
    await act(async () => {});
    expect(looks()).toEqual(['right', 'idle', 'idle', 'idle']);
  });

  it('the next question rewrites the same elements, with no look left from the last one', async () => {
    http.on('POST', '/gameplay/submit', verdict(false));
    const option = await showQuestion();
    // Taken before the tap, to be compared with the options of the next question.
    const before = options();
    fireEvent.click(option);
    await paint();
    await act(async () => {});
    // Question 2 came with the verdict, so no further reply is set up for this tap. The async act
    // also waits for what `next` does after its first step.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: toLocaleText('next') })));
    expect(screen.getByTestId('question-text').textContent).toContain('Question 2');
    expect(options()).toEqual(before);
    expect(looks()).toEqual(['idle', 'idle', 'idle', 'idle']);
    // React has to drop the attribute, since any text left in it, even "false", would count as set
    // here.
    expect(options().some((o) => o.getAttribute('aria-disabled'))).toBe(false);
  });
});

describe("the options box keeps a tap's events from React", () => {
  /** A tap's events as the browser sends them, and the keys and focus that must still reach React. */
  const TAP = [
    'pointerdown',
    'touchstart',
    'pointerup',
    'touchend',
    'mousedown',
    'focusin',
    'mouseup',
    'click',
  ];

  it("a tap on an option reaches the document but not React's root; one elsewhere reaches both", async () => {
    // No verdict ever comes, so nothing but the taps changes the options.
    http.on('POST', '/gameplay/submit', () => deferred<HttpReply>().promise);
    const { container } = renderScreen('/gamePlay', makeStartReply({ question: makeQuestion(1) }));
    const option = await screen.findByText('Option 2', {}, { timeout: 5000 });
    const heard = { root: [] as string[], document: [] as string[] };
    // The document listens in the capture phase and so hears an event before an element below can
    // stop it. The container listens as the event bubbles up and hears only what the options box
    // lets through. "keydown" is added because it must still get through.
    for (const type of [...TAP, 'keydown']) {
      container.addEventListener(type, (e) => heard.root.push(`${type} ${(e.target as Element).tagName}`));
      document.addEventListener(type, () => heard.document.push(type), { capture: true });
    }
    const tap = (target: Element) => {
      // Plain events made to bubble, so each of them would reach the container if nothing stopped
      // it.
      for (const type of TAP) fireEvent(target, new Event(type, { bubbles: true, cancelable: true }));
    };
    // an option, and the box between its options
    tap(option);
    tap(screen.getByTestId('options'));
    fireEvent.keyDown(option, { key: 'Enter' });
    // Eight events from each of the two taps and the key: 17 at the document, against the key
    // alone at the root.
    expect(heard.document).toEqual([...TAP, ...TAP, 'keydown']);
    expect(heard.root).toEqual(['keydown SPAN']);

    tap(screen.getByRole('button', { name: toLocaleText('report') }));
    // The report button's tap fills entries 17 to 24 at the document and 1 to 8 at the root. The
    // upper bound leaves out whatever the opening dialog may add after them.
    expect(heard.document.slice(2 * TAP.length + 1, 3 * TAP.length + 1)).toEqual(TAP);
    expect(heard.root.slice(1, TAP.length + 1)).toEqual(TAP.map((type) => `${type} BUTTON`));
    // the option's tap answered; the report button's React handler ran
    expect(option.closest('button')!.hasAttribute('data-pressed')).toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('lets go of the document with its options, question after question and when the screen closes', async () => {
    // Set up before the screen is rendered, so that none of its click listeners is missed.
    const { listeners: tapListeners, restore } = documentListeners('click');
    try {
      http.on('POST', '/gameplay/submit', {
        status: 200,
        body: JSON.stringify({
          is_correct: false,
          correct_id: 11,
          question_finished: false,
          question: makeQuestion(2, { option_type: 'image' }),
        }),
      });
      const { unmount } = renderScreen('/gamePlay', makeStartReply({ question: makeQuestion(1) }));
      fireEvent.click(await screen.findByText('Option 2', {}, { timeout: 5000 }));
      // The tap's frame has to pass before the answer is sent; the empty act below then lets the
      // verdict in, and with it the button for the next question.
      await act(async () => clock.advance(20));
      await act(async () => {});
      await act(async () => fireEvent.click(screen.getByRole('button', { name: toLocaleText('next') })));
      // the picture options' box took the text options' place
      expect(screen.getByRole('button', { name: '1' })).toBeTruthy();
      // One box has gone and another has come. A count of 2 would mean the text options had left
      // their listener behind.
      expect(tapListeners.size).toBe(1);
      unmount();
      expect(tapListeners.size).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the spies do not stay on for later tests.
      restore();
    }
  });
});

describe('what a second and a new question redraw', () => {
  // Each of these functions is called during its part's render, so its number of calls stands for
  // that part's number of draws.
  const drawn = () => ({
    countdown: vi.mocked(layout.countdownShare).mock.calls.length,
    strip: vi.mocked(layout.questionNumbers).mock.calls.length,
    options: vi.mocked(layout.imageGrid).mock.calls.length,
  });
  // `mockClear` drops the recorded calls but keeps the real functions behind the spies.
  const forget = () =>
    [layout.countdownShare, layout.questionNumbers, layout.imageGrid].forEach((f) =>
      vi.mocked(f).mockClear(),
    );

  it('a tick redraws the countdown alone, once; the next question each of its parts once', async () => {
    const pictures = (id: number) => makeQuestion(id, { option_type: 'image' });
    http.on('POST', '/gameplay/submit', {
      status: 200,
      body: JSON.stringify({
        is_correct: true,
        correct_id: 11,
        question_finished: false,
        question: pictures(2),
      }),
    });
    renderScreen('/gamePlay', makeStartReply({ question: pictures(1) }));
    const first = await screen.findByRole('button', { name: '1' }, { timeout: 5000 });
    // Passes the first frame, so the countdown is running before the count begins.
    act(() => clock.advance(16));
    forget();
    // One act for each second lets React draw after every tick; a single jump of 3000 ms could
    // merge the three ticks into fewer draws.
    for (let second = 0; second < 3; second++) act(() => clock.advance(1000));
    expect(drawn()).toEqual({ countdown: 3, strip: 0, options: 0 });

    fireEvent.click(first);
    await act(async () => clock.advance(20));
    await act(async () => {});
    // Forgets what the tap and the verdict have drawn, so that only the change to question 2 is
    // counted.
    forget();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: toLocaleText('next') })));
    expect(drawn()).toEqual({ countdown: 1, strip: 1, options: 1 });
    // The new question begins with its full time and not with what the last one had left.
    expect(screen.getByTestId('countdown').dataset.remaining).toBe('30');
  });
});

describe("the play screen keeps its transitions' and animations' events from React", () => {
  const MOTION = [
    'transitionrun',
    'transitionstart',
    'transitionend',
    'transitioncancel',
    'animationiteration',
  ];

  it("a drain's or a spinner's event reaches the document, not React's root; the screen lets go when it closes", async () => {
    // the screen's own listener is passive; this test's are not
    const { listeners: listening, restore } = documentListeners(
      'transitionend',
      (options) => typeof options === 'object' && options.passive === true,
    );
    try {
      const { container, unmount } = renderScreen('/gamePlay', makeStartReply({ question: makeQuestion(1) }));
      await screen.findByText('Option 2', {}, { timeout: 5000 });
      const heard = { root: [] as string[], document: [] as string[] };
      for (const type of MOTION) {
        container.addEventListener(type, () => heard.root.push(type));
        document.addEventListener(type, () => heard.document.push(type), { capture: true });
      }
      // The fill is the countdown's first child; the clock icon follows it.
      const fill = screen.getByTestId('countdown').firstElementChild!;
      for (const type of MOTION) fireEvent(fill, new Event(type, { bubbles: true }));
      // Every type must arrive at the document once and in the order sent, and none at the root.
      expect(heard).toEqual({ root: [], document: MOTION });
      // Only "transitionend" is watched, so this counts one listener although the screen deals
      // with several types.
      expect(listening.size).toBe(1);
      unmount();
      // Closing the screen must take its listener away, or one would be left on the document for
      // each screen opened.
      expect(listening.size).toBe(0);
    } finally {
      restore();
    }
  });
});
