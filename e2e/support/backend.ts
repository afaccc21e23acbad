import { expect, type APIRequestContext } from '@playwright/test';
import type { Fault } from '../../devserver/faults';
import type { ScenarioIds, ScenarioName } from '../../devserver/seed';
import type { HomeSettings } from '../../devserver/routes/home';
import type { UpdateMode } from '../../devserver/seed/splash';
import type { Limits } from '../../devserver/limits';
import { testControlHeaders as headers } from '../../devserver/testControlHeader';

/** The model test screen's route argument, as the test control hands it out. */
export interface ModelTestArgs {
  model: { id: number; title: string; duration: number; total_question: number };
  details: {
    game_id: number;
    questions: { question_id: number; value: string; option: { id: number; value: string }[] }[];
  };
}

export interface StoredAvatar {
  user_id: number;
  image_url: string;
  bytes: number;
  width: number;
  height: number;
  /** metadata segments of the stored file */
  metadata: string[];
  /** the upload as the client sent it */
  received: { bytes: number; metadata: string[] };
}

/**
 * The development backend's test controls (see the README), as one test of this worker uses them;
 * each with the header every control wants.
 */
export class Backend {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  /**
   * Back to the seed and `scenario`, faults cleared; gives the ids the scenario made. `limits`
   * changes the backend's protections for this test (relaxed, or tightened to meet them).
   */
  async reset(
    scenario: ScenarioName = 'signedOut',
    options: { limits?: Partial<Limits> } = {},
  ): Promise<ScenarioIds> {
    const r = await this.request.post(`${this.url}/__test/reset`, {
      data: { scenario, ...options },
      headers,
    });
    expect(r.ok(), await r.text()).toBe(true);
    return (await r.json()) as ScenarioIds;
  }

  async fault(f: Fault): Promise<void> {
    const r = await this.request.post(`${this.url}/__test/fault`, { data: f, headers });
    expect(r.ok(), await r.text()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    expect((await this.request.post(`${this.url}/__test/faults/clear`, { headers })).ok()).toBe(true);
  }

  /** The answer of the start-up's update check from now on. */
  async setUpdate(mode: UpdateMode): Promise<void> {
    const r = await this.request.post(`${this.url}/__test/update`, { data: { mode }, headers });
    expect(r.ok()).toBe(true);
  }

  /** The daily reminder "/schedule-noti" hands out from now on (UTC); undefined: none. */
  async setReminder(
    reminder: { hour: number; minute: number; title: string; body?: string } | undefined,
  ): Promise<void> {
    const r = await this.request.post(`${this.url}/__test/reminder`, { data: reminder ?? {}, headers });
    expect(r.ok(), await r.text()).toBe(true);
  }

  /** The latest code sent to `phone` (international form), as the user reads it from the message. */
  async codeFor(phone: string): Promise<string> {
    let code = '';
    await expect(async () => {
      const r = await this.request.get(`${this.url}/__test/otp?phone=${encodeURIComponent(phone)}`, {
        headers,
      });
      expect(r.ok()).toBe(true);
      code = ((await r.json()) as { code: string }).code;
    }).toPass({ timeout: 5_000 });
    return code;
  }

  /**
   * A new sitting of the seeded model test for `userId` (the `signedIn` player by default), as
   * the model test screen's route argument; `duration` in seconds replaces the paper's.
   */
  async startModelTest(options: { userId?: number; duration?: number } = {}): Promise<ModelTestArgs> {
    const r = await this.request.post(`${this.url}/__test/bcs-test/start`, { data: options, headers });
    expect(r.ok(), await r.text()).toBe(true);
    return (await r.json()) as ModelTestArgs;
  }

  /** The home's test controls (see the README): the promotion pop-up, the next spin's segment, … */
  async setHome(settings: HomeSettings): Promise<void> {
    const r = await this.request.post(`${this.url}/__test/home`, { data: settings, headers });
    expect(r.ok(), await r.text()).toBe(true);
  }

  /** The duel server's script (see the README): the bot, refusals, drops, held acknowledgements. */
  async setDuel(script: Record<string, unknown>): Promise<void> {
    const r = await this.request.post(`${this.url}/__test/duel`, { data: script, headers });
    expect(r.ok(), await r.text()).toBe(true);
  }

  /** The last avatar the backend stored: its size, its metadata and what the client had sent. */
  async lastAvatar(): Promise<StoredAvatar> {
    const r = await this.request.get(`${this.url}/__test/avatar`, { headers });
    expect(r.ok(), await r.text()).toBe(true);
    return (await r.json()) as StoredAvatar;
  }

  async state<T = Record<string, unknown>>(): Promise<T> {
    return (await (await this.request.get(`${this.url}/__test/state`, { headers })).json()) as T;
  }
}
