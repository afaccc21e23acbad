/*
 * Pins what logging may write and in what form: how long text is cut up, which secrets and
 * personal data are hidden, and how app events are shaped. Output is captured by replacing
 * platform parts with recorders, the console for `printWrapped` and the developer log for `dlog`.
 * The preference store matters here as well, because the tokens to hide are the ones saved in it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { MemoryAppEvents } from '../platform/appEvents';
import { MemoryDevLog } from '../platform/devLog';
import { MemoryStorage } from '../platform/storage';
import { BuildSettings } from '../values/BuildSettings';
import { FacebookLogger } from './FacebookLogger';
import { Logger } from './Logger';
import { PreferencesStore, PrefKeys } from './PreferencesStore';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The arrow function reads `lines` when it is called, so it fills the array made fresh for this
  // test.
  setPlatform({ console: { log: (l) => lines.push(l) }, storage: new MemoryStorage() });
  PreferencesStore.resetForTests();
  // The logger keeps its app events client, so without this a test could record into the client of
  // an earlier one.
  FacebookLogger.resetForTests();
});
afterEach(() => {
  resetPlatform();
  PreferencesStore.resetForTests();
  FacebookLogger.resetForTests();
});

describe('printWrapped', () => {
  // Text is cut at line ends first and then into chunks of at most 800 characters, so 2000
  // characters on one line give three chunks. The build type is compared without regard to case.
  it.each([
    ['production prints nothing', 'production', 'x'.repeat(10), []],
    ['801 characters give 800 + 1', 'staging', 'a'.repeat(801), ['a'.repeat(800), 'a']],
    ['"Staging" counts as staging', 'Staging', 'hi', ['hi']],
    ['empty lines give no chunk', 'staging', 'one\n\ntwo', ['one', 'two']],
    ['every line terminator cuts', 'staging', 'a\rb\u2028c\u2029d', ['a', 'b', 'c', 'd']],
    [
      '2000 characters give 800, 800, 400',
      'staging',
      'b'.repeat(2000),
      ['b'.repeat(800), 'b'.repeat(800), 'b'.repeat(400)],
    ],
  ])('%s', (_l, buildType, text, chunks) => {
    Logger.printWrapped(text, buildType);
    // Each chunk is a log call of its own and carries the prefix again.
    expect(lines).toEqual(chunks.map((c) => 'LoggerG =========>' + c));
  });

  it('never prints the token, the push tokens or the API key', async () => {
    const prefs = PreferencesStore.instance;
    await prefs.setString(PrefKeys.ACCESS_TOKEN, 'secret-token-123');
    await prefs.setString(PrefKeys.FCM_TOKEN, 'push-token-456');
    // The push token stands once in a JSON field and once bare, so hiding by field name would not
    // be enough: the stored value itself has to be found.
    Logger.printWrapped(
      `Authorization: Bearer secret-token-123 key ${BuildSettings.apiKey} {"fcm_token":"push-token-456"} push-token-456`,
      'staging',
    );
    const out = lines.join('\n');
    // Checked on all lines joined, so a secret in any chunk fails the test.
    for (const secret of ['secret-token-123', 'push-token-456', BuildSettings.apiKey])
      expect(out).not.toContain(secret);
  });
});

describe('personal data in debug output', () => {
  // Half of the care here is in what must stay: "category_name" and "country_code" resemble
  // personal keys but are kept, as are short numbers such as a game id of 5001. A phone sent as a
  // number is replaced by a quoted text, which leaves the line valid JSON. In free text and
  // queries there are no quotes, so the marker stands bare.
  it.each([
    [
      'a reply body',
      '{"user_id":7,"name":"Rahim Uddin","phone":"+8801712345678","email":"rahim@example.com"}',
      '{"user_id":7,"name":"[hidden]","phone":"[hidden]","email":"[hidden]"}',
    ],
    ['a phone as a number', '{"phone":8801712345678,"level":3}', '{"phone":"[hidden]","level":3}'],
    [
      'a name with an escaped quote',
      '{"user_name":"A \\"B\\" C","points":5}',
      '{"user_name":"[hidden]","points":5}',
    ],
    [
      'keys that only end like one',
      '{"category_name":"Sports","country_code":"+880"}',
      '{"category_name":"Sports","country_code":"+880"}',
    ],
    [
      'free text',
      'No code for +880 1712-345678 or 01712345678; mail alex.m+q@mail.example.co.uk',
      'No code for [phone hidden] or [phone hidden]; mail [email hidden]',
    ],
    [
      'a query',
      'GET /x?phone=%2B8801712345678&page=2&email=a%40b.c',
      'GET /x?phone=[hidden]&page=2&email=[hidden]',
    ],
    [
      'a sign-in request',
      'Resend OTP {"phone":"01712345678","country_code":"+880","otp":"123456"}',
      'Resend OTP {"phone":"[hidden]","country_code":"+880","otp":"[hidden]"}',
    ],
    [
      'counts and ids stay',
      'GET /topic?topic_id=12 -> 200 {"game_id":5001,"timer":20}',
      'GET /topic?topic_id=12 -> 200 {"game_id":5001,"timer":20}',
    ],
  ])('%s', (_, text, shown) => {
    Logger.printWrapped(text, 'staging');
    // The samples are single lines under 800 characters, so exactly one prefixed chunk is
    // expected.
    expect(lines).toEqual(['LoggerG =========>' + shown]);
  });

  it('the developer log is scrubbed the same way', () => {
    const devLog = new MemoryDevLog();
    setPlatform({ devLog });
    Logger.dlog('UserInfo', '{"user_name":"Sita","phone":"+9779812345678"}');
    expect(devLog.entries).toEqual(['UserInfo => {"user_name":"[hidden]","phone":"[hidden]"}']);
  });
});

describe('dlog and app events', () => {
  it('writes "tag => message" to the developer log', () => {
    const devLog = new MemoryDevLog();
    setPlatform({ devLog });
    Logger.dlog('finish', 3);
    expect(devLog.entries).toEqual(['finish => 3']);
  });

  it("spends nothing on a log that keeps no entries (a production build's)", () => {
    const written: string[] = [];
    // `keeps: false` marks a log that stores nothing; `write` still records, to show that it is
    // not called.
    setPlatform({ devLog: { keeps: false, write: (e) => written.push(e) } });
    // Turning the message into text would fail the test, so `dlog` has to look at `keeps` before
    // it formats anything.
    const message = { toString: () => expect.fail('the message was made into text') };
    Logger.dlog('Response', message);
    expect(written).toEqual([]);
  });

  // The arguments are accuracy, average time, time usage, correct answers and questions, in that
  // order. So 200 / 3 becomes '66.67%', and the values that are not finite become '0.00' while
  // keeping their unit.
  it.each([
    [
      [50, 7.5, 25, 5, 10],
      {
        total_question: 10,
        total_correct: 5,
        accuracy: '50.00%',
        time_usage: '25.00%',
        average_time_taken: '7.50 Seconds',
      },
    ],
    [
      [200 / 3, 1, 1, 2, 3],
      {
        total_question: 3,
        total_correct: 2,
        accuracy: '66.67%',
        time_usage: '1.00%',
        average_time_taken: '1.00 Seconds',
      },
    ],
    [
      [NaN, Infinity, NaN, 0, 0],
      {
        total_question: 0,
        total_correct: 0,
        accuracy: '0.00%',
        time_usage: '0.00%',
        average_time_taken: '0.00 Seconds',
      },
    ],
  ])('quiz_played %j', (args, params) => {
    const appEvents = new MemoryAppEvents();
    setPlatform({ appEvents });
    FacebookLogger.quizPlayStat(...(args as [number, number, number, number, number]));
    expect(appEvents.events).toEqual([{ name: 'quiz_played', params }]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(appEvents.events[0].params!)).toEqual(Object.keys(params));
  });
});
