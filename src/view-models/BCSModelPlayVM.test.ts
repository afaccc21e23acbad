/*
 * Plays sittings of the model test against a clock moved by hand, scripted or held HTTP replies,
 * and pop-ups that wait until the test answers them. `make` opens the route, builds the view model
 * and starts it, so the countdown is already running when a test goes on. The test then marks
 * options or moves the clock, lets pending promises finish with `settle`, and compares the
 * requests sent and the pop-ups shown. The main rule checked is that one sheet is under way at a
 * time and none follows an accepted one, whether the player or the countdown asks.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelTestArgsShape, type ModelTestArgs, type ModelTestResult } from '../models/ModelTestRecords';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { deferred, type Deferred } from '../test/deferred';
import {
  BCSModelPlayVM,
  SUBMIT_FAILED_TEXT,
  SUBMIT_FAILED_TITLE,
  type BcsModelPopups,
} from './BCSModelPlayVM';

let kit: CatalogueKit;
beforeEach(() => {
  kit = setUpCatalogue();
});
afterEach(tearDownCatalogue);

/** A paper of `count` questions; option ids are numbers (question 0 has 11, 12, 13). */
function paper(count = 3, duration: number | string = 600): ModelTestArgs {
  return {
    model: { title: 'BCS Model Test 1', duration },
    details: {
      game_id: 'bcs-77',
      questions: Array.from({ length: count }, (_, i) => ({
        question_id: 900 + i,
        value: `Question ${i + 1}`,
        option: [1, 2, 3].map((n) => ({ id: (i + 1) * 10 + n, value: `Option ${n}` })),
      })),
    },
  };
}

/**
 * The recorded calls, next to the answers the test gives later. A pop-up stays open until its
 * deferred is resolved, which lets a test act while the view model is still waiting for the
 * player.
 */
interface Popups extends BcsModelPopups {
  confirms: [number, number][];
  results: ModelTestResult[];
  alerts: string[];
  quitAnswer: Deferred<'yes' | 'no' | 'dismissed'>;
  confirmAnswer: Deferred<'submit' | 'dismissed'>;
  resultAnswer: Deferred<'done' | 'dismissed'>;
}

function popups(): Popups {
  const p: Popups = {
    confirms: [],
    results: [],
    alerts: [],
    quitAnswer: deferred(),
    confirmAnswer: deferred(),
    resultAnswer: deferred(),
    // Reads `p.quitAnswer` at the time of the call, so a test can put in a fresh deferred for a
    // second pop-up.
    quit: () => p.quitAnswer.promise,
    confirm: (total, answered) => {
      p.confirms.push([total, answered]);
      return p.confirmAnswer.promise;
    },
    result: (r) => {
      p.results.push(r);
      return p.resultAnswer.promise;
    },
    alert: (title, message) => p.alerts.push(`${title} ${message}`),
    report: vi.fn(),
  };
  return p;
}

function make(args: ModelTestArgs = paper()) {
  const entry = kit.open('/bcsModelPlayRoute', args);
  const shown = popups();
  const scroller = { scrollToIndex: vi.fn() };
  const vm = new BCSModelPlayVM({
    entry,
    args,
    popups: shown,
    scroller,
    sound: { playTimer: vi.fn(), pauseTimer: vi.fn() },
  });
  // The time-up and back handlers are hooked up in `onStart`, not in the constructor, so tests
  // that move the clock or press back depend on this call.
  vm.start();
  return { vm, entry, shown, scroller };
}

const accepted = (result: object = {}) => ({
  success: true,
  result: {
    total_question: 3,
    total_correct: 1,
    total_incorrect: 1,
    total_skipped: 1,
    mark_obtain: 0.5,
    ...result,
  },
});

describe('the route argument', () => {
  it.each([
    ['a whole paper', paper(), true],
    ['a duration as a text of digits', paper(3, '600'), true],
    ['no argument at all', undefined, false],
    ['no duration', { ...paper(), model: { title: 'x' } }, false],
    ['questions that are no list', { ...paper(), details: { game_id: 1, questions: {} } }, false],
    [
      'a question without its option list',
      { ...paper(), details: { game_id: 1, questions: [{ question_id: 1, value: 'q' }] } },
      false,
    ],
  ])('%s: %s', (_, args, fits) => {
    expect(v.is(ModelTestArgsShape, args)).toBe(fits);
  });
});

describe('answering', () => {
  it('the first option marked is final; the sheet scrolls the answered question to the top', () => {
    const { vm, scroller } = make();
    vm.updateSelection(1, '22');
    // Question 1 already has an answer, so this returns before it writes or scrolls, hence the
    // single scroll call below.
    vm.updateSelection(1, '23');
    expect(vm.answers).toEqual(['-1', '22', '-1']);
    expect(vm.getAnswerCount()).toBe(1);
    expect(scroller.scrollToIndex.mock.calls).toEqual([[1]]);
  });

  it('sends every question in order, ids as they came and option ids as texts, "-1" when unanswered', () => {
    const { vm } = make();
    expect(vm.getAnswerListForSubmission()).toEqual([
      { question_id: 900, option_id: '-1' },
      { question_id: 901, option_id: '-1' },
      { question_id: 902, option_id: '-1' },
    ]);
    vm.updateSelection(0, String(12));
    vm.updateSelection(2, '31');
    expect(vm.getAnswerListForSubmission().map((a) => a.option_id)).toEqual(['12', '-1', '31']);
  });
});

describe('submitting', () => {
  it('after the confirmation: one request with the sheet, then the marks with the title; done closes the screen', async () => {
    kit.http.on('POST', '/api/v2.0/bcs-test/submit', accepted());
    const { vm, entry, shown } = make();
    vm.updateSelection(0, '11');
    void vm.openConfirmation();
    // `openConfirmation` calls `confirm` before its first await, so the counts, three questions
    // and one answered, can be checked without `settle`.
    expect(shown.confirms).toEqual([[3, 1]]);
    shown.confirmAnswer.resolve('submit');
    await settle();
    expect(kit.sent('/bcs-test/submit')).toEqual([
      {
        game_id: 'bcs-77',
        submission: [
          { question_id: 900, option_id: '11' },
          { question_id: 901, option_id: '-1' },
          { question_id: 902, option_id: '-1' },
        ],
      },
    ]);
    expect([vm.submitted, vm.isSubmitting]).toEqual([true, false]);
    expect(shown.results).toEqual([
      {
        title: 'BCS Model Test 1',
        total_question: '3',
        total_correct: '1',
        total_incorrect: '1',
        total_skipped: '1',
        mark_obtain: '0.5',
      },
    ]);
    // answers and further submissions are over
    vm.updateSelection(1, '21');
    void vm.submitAnswers();
    await settle();
    expect([vm.answers[1], kit.sent('/bcs-test/submit').length]).toEqual(['-1', 1]);
    // The confirmed submission has been waiting on the marks pop-up since it opened; this answer
    // lets it go on and close the entry.
    shown.resultAnswer.resolve('done');
    await settle();
    expect(entry.isShowing).toBe(false);
  });

  it('shows the marks with the digits they were sent with', async () => {
    // The body is raw text because a JavaScript number cannot keep the trailing zero: 20.0 in an
    // object would be serialised as 20, and the digits under test would be lost before they were
    // sent.
    kit.http.on('POST', '/api/v2.0/bcs-test/submit', {
      status: 200,
      body: '{"success": true, "result": {"total_question": 25, "total_correct": 20, "total_incorrect": 0, "total_skipped": 5, "mark_obtain": 20.0}}',
    });
    const { vm, shown } = make();
    void vm.submitAnswers();
    await settle();
    expect(shown.results[0]).toMatchObject({
      total_question: '25',
      total_correct: '20',
      mark_obtain: '20.0',
    });
  });

  it('a confirmation closed without submitting sends nothing', async () => {
    const { vm, shown } = make();
    void vm.openConfirmation();
    shown.confirmAnswer.resolve('dismissed');
    await settle();
    expect(kit.http.count('/bcs-test/submit')).toBe(0);
  });

  it('the countdown running out hands the sheet in by itself, once, a second after zero', async () => {
    kit.http.on('POST', '/api/v2.0/bcs-test/submit', accepted());
    const { vm, shown } = make(paper(3, 5));
    vm.updateSelection(2, '32');
    // At 5000 ms the counter reads zero and nothing has been sent; by 6000 ms the sheet is out.
    // Both sides of that last second are checked.
    kit.clock.advance(5000);
    expect(vm.timer.remaining).toBe(0);
    expect(kit.http.count('/bcs-test/submit')).toBe(0);
    kit.clock.advance(1000);
    await settle();
    expect(kit.sent('/bcs-test/submit')).toEqual([
      expect.objectContaining({
        submission: expect.arrayContaining([{ question_id: 902, option_id: '32' }]),
      }),
    ]);
    expect(shown.results).toHaveLength(1);
    // A further minute shows that the time-up does not lead to a second submission.
    kit.clock.advance(60_000);
    await settle();
    expect(kit.http.count('/bcs-test/submit')).toBe(1);
  });

  it('a confirmation and the time-up at the same moment send one request', async () => {
    const held = kit.hold('POST', '/bcs-test/submit');
    const { vm, shown } = make(paper(3, 1));
    void vm.openConfirmation();
    // One second of duration and one after zero: the time-up sends the sheet while the
    // confirmation is still open. The later "submit" then finds `isSubmitting` true, as the held
    // request has no reply, and returns without sending.
    kit.clock.advance(2000);
    shown.confirmAnswer.resolve('submit');
    await settle();
    expect(held).toHaveLength(1);
    expect(vm.isSubmitting).toBe(true);
    // taps on options are ignored meanwhile
    vm.updateSelection(0, '11');
    expect(vm.answers[0]).toBe('-1');
  });

  it.each([
    [
      'a refusal',
      (h: { reply(b: object, s?: number): void }) => h.reply({ success: false, message: 'No' }, 200),
    ],
    [
      'an error status without success',
      (h: { reply(b: object, s?: number): void }) => h.reply({ message: 'x' }, 500),
    ],
    ['a body that is not JSON', (h: { replyText(t: string): void }) => h.replyText('<html>')],
    ['a lost connection', (h: { fail(): void }) => h.fail()],
    ['a "success" that is no boolean', (h: { reply(b: object): void }) => h.reply({ success: 'true' })],
  ])('%s: the alert, every answer kept, and the sheet can be sent again', async (_, answer) => {
    const held = kit.hold('POST', '/bcs-test/submit');
    const { vm, shown } = make();
    vm.updateSelection(0, '13');
    void vm.submitAnswers();
    await settle();
    // Each row's callback names just the handle methods it uses, so their parameter types differ;
    // `never` is assignable to every one of them.
    answer(held[0] as never);
    await settle();
    expect(shown.alerts).toEqual([`${SUBMIT_FAILED_TITLE} ${SUBMIT_FAILED_TEXT}`]);
    expect([vm.isSubmitting, vm.submitted, vm.answers]).toEqual([false, false, ['13', '-1', '-1']]);
    // still answerable, and the second try sends the whole sheet again
    vm.updateSelection(1, '21');
    void vm.submitAnswers();
    await settle();
    expect(held).toHaveLength(2);
    // The second body carries "13" from before the failure together with "21" marked after it, so
    // the sheet is built anew for each try.
    expect(
      JSON.parse(held[1].request.body as string).submission.map((a: { option_id: string }) => a.option_id),
    ).toEqual(['13', '21', '-1']);
  });

  it('a refusal after the time-up leaves the countdown at zero; submitting by hand still works', async () => {
    const held = kit.hold('POST', '/bcs-test/submit');
    const { vm, shown } = make(paper(3, 2));
    kit.clock.advance(3000);
    await settle();
    held[0].reply({ success: false });
    await settle();
    // Ten more seconds pass after the refusal without another automatic try: one request is still
    // the whole list. The second comes from the confirmation below.
    kit.clock.advance(10_000);
    expect([vm.timer.remaining, vm.timer.isRunning, held.length]).toEqual([0, false, 1]);
    void vm.openConfirmation();
    shown.confirmAnswer.resolve('submit');
    await settle();
    expect(held).toHaveLength(2);
  });

  it('a reply that comes after the player left is ignored', async () => {
    const held = kit.hold('POST', '/bcs-test/submit');
    const { vm, entry, shown } = make();
    void vm.submitAnswers();
    await settle();
    // The entry closes while the request is under way. The reply is an accepted one, yet with the
    // screen gone neither the marks nor the alert may appear.
    entry.close();
    held[0].reply(accepted());
    await settle();
    expect([shown.results, shown.alerts]).toEqual([[], []]);
  });
});

describe('leaving', () => {
  it('back asks first: "no" stays with the countdown running, "yes" leaves without sending', async () => {
    const { vm, entry, shown } = make();
    void vm.back();
    shown.quitAnswer.resolve('no');
    await settle();
    expect(entry.isShowing).toBe(true);
    kit.clock.advance(3000);
    // 600 − 3: asking about leaving neither paused nor restarted the countdown.
    expect(vm.timer.remaining).toBe(597);
    // A resolved promise cannot be used again; without its own deferred the second pop-up would
    // answer "no" at once.
    shown.quitAnswer = deferred();
    void vm.back();
    shown.quitAnswer.resolve('yes');
    await settle();
    expect(entry.isShowing).toBe(false);
    expect(kit.http.count('/bcs-test/submit')).toBe(0);
  });

  it('the system back runs the same; once the sheet is in it closes at once', async () => {
    kit.http.on('POST', '/api/v2.0/bcs-test/submit', accepted());
    const { vm, entry, shown } = make();
    // The spy still calls through and sits on the same object the view model holds, so it also
    // counts pop-ups opened by the system back.
    const quit = vi.spyOn(shown, 'quit');
    // `quitAnswer` stays unresolved in this test. The back handler starts `back` without waiting
    // for it, so this await ends with the pop-up still open.
    await kit.nav.maybePop();
    expect([quit.mock.calls.length, entry.isShowing]).toEqual([1, true]);
    void vm.submitAnswers();
    await settle();
    await kit.nav.maybePop();
    expect([quit.mock.calls.length, entry.isShowing]).toEqual([1, false]);
  });

  it('the countdown stops with the screen', () => {
    const { vm } = make();
    vm.dispose();
    // 700 s is past the paper's 600 s and the extra second, so a countdown still alive would have
    // sent the sheet by now.
    kit.clock.advance(700_000);
    expect(kit.http.count('/bcs-test/submit')).toBe(0);
    expect(kit.clock.pending).toBe(0);
  });
});
