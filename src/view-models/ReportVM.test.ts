/*
 * Checks the question report from choosing a reason to the toast, against a fake HTTP client and
 * with toasts collected in an array. A test picks a reason, submits, then compares the request
 * bodies, the toasts and the flags that gate the next tap. Where the moment of the reply matters,
 * the handler returns a promise that the test releases itself. Platform, preferences and country
 * code are shared by the whole process, so they are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { resetPlatform, setPlatform } from '../platform';
import { MemoryDevLog } from '../platform/devLog';
import { FakeHttpClient, type HttpReply } from '../platform/http';
import { MemoryStorage } from '../platform/storage';
import { PreferencesStore } from '../utils/PreferencesStore';
import { ReportVM } from './ReportVM';

const REPORT = '/question/report';
let http: FakeHttpClient;
let toasts: string[];
let devLog: MemoryDevLog;

const make = () => new ReportVM({ toast: (t) => toasts.push(t) });
const sent = () => http.requests.map((r) => JSON.parse(r.body as string) as unknown);

beforeEach(() => {
  http = new FakeHttpClient();
  toasts = [];
  devLog = new MemoryDevLog();
  setPlatform({ http, storage: new MemoryStorage(), devLog });
  PreferencesStore.resetForTests();
});
afterEach(() => {
  // The first test switches this global to +977; left so, it would change the labels of the tests
  // after it.
  AppSessionSettings.userCountryCode = '+880';
  resetPlatform();
  PreferencesStore.resetForTests();
});

describe('ReportVM', () => {
  it.each([
    ['+880', () => toLocaleText('wrong_answer')],
    ['+977', () => 'Wrong Answer'],
  ])('for a %s user sends the chosen reason as its label', async (code, label) => {
    AppSessionSettings.userCountryCode = code;
    http.on('POST', REPORT, { success: true, message: 'Thanks' });
    // The view model builds its labels while it is constructed, so the country code must be set
    // before this call. The expected label is a function for the same reason: it is worked out
    // after the switch, not when the table is read.
    const vm = make();
    vm.isSelected(1);
    expect([vm.toggoleReport(0), vm.toggoleReport(1)]).toEqual([false, true]);
    await vm.onReportSubmit(77);
    expect(sent()).toEqual([{ question_id: 77, type: label() }]);
    expect([vm.reportedSubmitted, vm.message]).toEqual([true, 'Thanks']);
    expect(toasts).toEqual(['Thanks']);
    expect(devLog.entries.some((l) => l.startsWith('GG => '))).toBe(true);
  });

  it('after an accepted report sends nothing more, but the choice can still change', async () => {
    http.on('POST', REPORT, { success: true, message: 'Thanks' });
    const vm = make();
    vm.isSelected(0);
    await vm.onReportSubmit(5);
    vm.isSelected(2);
    await vm.onReportSubmit(5);
    expect(http.count(REPORT)).toBe(1);
    expect(vm.toggoleReport(2)).toBe(true);
  });

  it('a second tap while the report is on its way sends nothing', async () => {
    let release!: (r: HttpReply) => void;
    http.on('POST', REPORT, () => new Promise<HttpReply>((r) => (release = r)));
    const vm = make();
    vm.isSelected(0);
    const first = vm.onReportSubmit(5);
    // True at once, without an await: the submit runs up to its request synchronously and marks
    // itself busy.
    expect(vm.canSubmit).toBe(false);
    await vm.onReportSubmit(5);
    release({ status: 200, body: JSON.stringify({ success: false, message: 'Try later' }) });
    await first;
    expect(http.count(REPORT)).toBe(1);
    // A refusal still shows its message, but the report does not count as submitted, so the same
    // reason can be sent again.
    expect([vm.reportedSubmitted, vm.canSubmit]).toEqual([false, true]);
    expect(toasts).toEqual(['Try later']);
  });

  it('a reply that comes after the pop-up has closed shows no toast', async () => {
    let release!: (r: HttpReply) => void;
    http.on('POST', REPORT, () => new Promise<HttpReply>((r) => (release = r)));
    const vm = make();
    vm.isSelected(0);
    const sending = vm.onReportSubmit(5);
    vm.dispose();
    release({ status: 200, body: JSON.stringify({ success: true, message: 'Thanks' }) });
    await sending;
    // The disposed check comes before the reply is used, so even the accepted flag stays false.
    expect([toasts, vm.reportedSubmitted]).toEqual([[], false]);
  });

  it('sends nothing before a reason is chosen', async () => {
    const vm = make();
    expect(vm.canSubmit).toBe(false);
    await vm.onReportSubmit(5);
    expect(http.count(REPORT)).toBe(0);
  });

  it('a lost request shows nothing and leaves the pop-up usable', async () => {
    http.fail('POST', REPORT);
    const vm = make();
    vm.isSelected(2);
    await vm.onReportSubmit(5);
    // With no reply there is no message to toast, and the chosen reason survives for another try.
    expect([toasts, vm.reportedSubmitted, vm.canSubmit]).toEqual([[], false, true]);
  });

  it('each opening starts with nothing chosen', () => {
    expect([make().selectedReason, make().reportedSubmitted]).toEqual([undefined, false]);
  });
});
