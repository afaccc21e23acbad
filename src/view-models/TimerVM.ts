import { SoundController } from '../controllers/SoundController';
import { ChangeNotifier } from './ChangeNotifier';

/** A play view model that is told when its countdown runs out. */
export interface TimeUpTarget {
  setTimeUp(): void;
}

/** The duel only redraws at time-up; its own listeners decide what follows. */
export interface TimeUpListenerTarget {
  notifyListeners(): void;
}

/** The ticking sound; the real one is `SoundController`. */
export interface TickingSound {
  playTimer(): void;
  pauseTimer(): void;
}

/** Periodic timers; looked up on each use so test fake timers take effect. */
export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: IntervalTimers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface TimerOptions {
  autoStart?: boolean;
  /** Seconds. */
  duration?: number;
  /** Only for the start made by `autoStart`. */
  playSound?: boolean;
}

export interface TimerDeps {
  sound?: TickingSound;
  timers?: IntervalTimers;
}

/**
 * The one-second countdown of every timed screen. A countdown of N seconds shows N, reaches 0
 * after N ticks, shows 0 for one second and runs out on tick N + 1; it runs out at most once
 * per start. There is no resume: each start begins from the full duration.
 */
export class TimerVM extends ChangeNotifier {
  private _duration: number;
  private _remaining: number;
  private _isTimeUp = false;
  private handle: unknown = undefined;
  readonly autoStart: boolean;

  private gamePlayVM: TimeUpTarget | undefined;
  private tournamentPlayVM: TimeUpTarget | undefined;
  private challengePlayVM: TimeUpTarget | undefined;
  private challengeRoomGameplayVM: TimeUpListenerTarget | undefined;

  private readonly sound: TickingSound;
  private readonly timers: IntervalTimers;

  constructor(
    { autoStart = false, duration = 30, playSound = true }: TimerOptions = {},
    deps: TimerDeps = {},
  ) {
    super();
    this.sound = deps.sound ?? SoundController;
    this.timers = deps.timers ?? globalTimers;
    this._duration = duration;
    this._remaining = duration;
    this.autoStart = autoStart;
    if (autoStart) void this.startTimer({ playSound });
  }

  get duration(): number {
    return this._duration;
  }

  /** Seconds left: what the screens show and what is sent as "remaining_time". */
  get remaining(): number {
    return this._remaining;
  }

  get isTimeUp(): boolean {
    return this._isTimeUp;
  }

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  async startTimer({ playSound = true }: { playSound?: boolean } = {}): Promise<void> {
    // a screen that has gone away starts nothing
    if (this.disposed) return;
    if (playSound) this.sound.playTimer();
    try {
      this._remaining = this._duration;
      this._isTimeUp = false;
      this.cancel();
      this.handle = this.timers.setInterval(() => this.tick(), 1000);
    } catch {
      this.cancel();
    }
  }

  pause(): void {
    this.sound.pauseTimer();
    this.cancel();
    this.notifyListeners();
  }

  /**
   * Goes on from the seconds left, e.g. after an answer that could not be sent. Does nothing
   * while running or after time-up.
   */
  resume({ playSound = true }: { playSound?: boolean } = {}): void {
    if (this.disposed || this.handle !== undefined || this._isTimeUp) return;
    if (playSound) this.sound.playTimer();
    this.handle = this.timers.setInterval(() => this.tick(), 1000);
  }

  async stopTimer(): Promise<void> {
    this.sound.pauseTimer();
    this.cancel();
    await Promise.resolve();
    this._remaining = 0;
    this.notifyListeners();
  }

  setDuration(seconds: number): void {
    this._duration = seconds;
    this._remaining = seconds;
    this.notifyListeners();
  }

  setGamePlayVM(vm: TimeUpTarget): void {
    this.gamePlayVM = vm;
  }

  setTournamentPlayVM(vm: TimeUpTarget): void {
    this.tournamentPlayVM = vm;
  }

  setChallengePlayVM(vm: TimeUpTarget): void {
    this.challengePlayVM = vm;
  }

  setChallengeRoomGameplayVM(vm: TimeUpListenerTarget): void {
    this.challengeRoomGameplayVM = vm;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private tick(): void {
    if (this._remaining > 0) {
      this._remaining -= 1;
      this.notifyListeners();
      return;
    }
    this._isTimeUp = true;
    this.sound.pauseTimer();
    this.cancel();
    this.notifyListeners();
    this.gamePlayVM?.setTimeUp();
    this.tournamentPlayVM?.setTimeUp();
    this.challengePlayVM?.setTimeUp();
    this.challengeRoomGameplayVM?.notifyListeners();
  }

  private cancel(): void {
    if (this.handle === undefined) return;
    const handle = this.handle;
    this.handle = undefined;
    this.timers.clearInterval(handle);
  }
}
