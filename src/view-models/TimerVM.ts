import { SoundController } from '../controllers/SoundController';
import { platform } from '../platform';
import type { Cancel } from '../platform/clock';
import { ViewModel } from './ViewModel';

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

export interface TimerProps {
  /** Starts the countdown when the model starts. */
  autoStart?: boolean;
  /** Seconds; default 30. */
  duration?: number;
  /** Only for the start made by `autoStart`. */
  playSound?: boolean;
  sound?: TickingSound;
}

const SECOND = 1000;

/**
 * The one-second countdown of every timed screen. A countdown of N seconds shows N, reaches 0
 * after N ticks, shows 0 for one second and runs out on tick N + 1; it runs out at most once
 * per start.
 *
 * Ticks are reckoned from the monotonic clock, not counted from timer callbacks: tick k falls
 * due k seconds of running time after the start, so a late callback never shifts the ones after
 * it, and a callback that comes after several seconds (a hidden tab) counts them all at once.
 */
export class TimerVM extends ViewModel<TimerProps> {
  readonly autoStart: boolean;
  private _duration: number;
  private _remaining: number;
  private _isTimeUp = false;
  /** Ticks counted since the last start. */
  private ticks = 0;
  /** Running time since the last start, in ms, up to `runFrom`. */
  private elapsed = 0;
  /** Monotonic time the current run began; undefined while not running. */
  private runFrom: number | undefined;
  private cancelTick: Cancel | undefined;

  private gamePlayVM: TimeUpTarget | undefined;
  private tournamentPlayVM: TimeUpTarget | undefined;
  private challengePlayVM: TimeUpTarget | undefined;
  private challengeRoomGameplayVM: TimeUpListenerTarget | undefined;

  constructor(props: TimerProps = {}) {
    super(props);
    this._duration = props.duration ?? 30;
    this._remaining = this._duration;
    this.autoStart = props.autoStart ?? false;
  }

  private get sound(): TickingSound {
    return this.props.sound ?? SoundController;
  }

  protected override onStart(): void {
    if (this.autoStart) void this.startTimer({ playSound: this.props.playSound ?? true });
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
    return this.runFrom !== undefined;
  }

  async startTimer({ playSound = true }: { playSound?: boolean } = {}): Promise<void> {
    // a screen that has gone away starts nothing
    if (this.disposed) return;
    if (playSound) this.sound.playTimer();
    try {
      this._remaining = this._duration;
      this._isTimeUp = false;
      this.cancel();
      this.ticks = 0;
      this.elapsed = 0;
      this.run();
    } catch {
      this.cancel();
    }
  }

  /**
   * Stops the countdown where it is, to the millisecond, without touching the sound: the seconds
   * due by now are counted first, so `remaining` is exact at this moment.
   */
  hold(): void {
    if (this.runFrom !== undefined) this.countTo(Math.floor(this.runningTime() / SECOND), false);
    this.cancel();
    this.notifyListeners();
  }

  pause(): void {
    this.sound.pauseTimer();
    this.hold();
  }

  /**
   * Goes on from where `hold` or `pause` stopped it, e.g. after an answer that could not be sent:
   * the next tick comes when the interrupted second is complete. Does nothing while running or
   * after time-up.
   */
  resume({ playSound = true }: { playSound?: boolean } = {}): void {
    if (this.disposed || this.runFrom !== undefined || this._isTimeUp) return;
    if (playSound) this.sound.playTimer();
    this.run();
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

  private run(): void {
    this.runFrom = platform.clock.monotonic();
    this.schedule();
  }

  private runningTime(): number {
    return this.runFrom === undefined
      ? this.elapsed
      : this.elapsed + platform.clock.monotonic() - this.runFrom;
  }

  private schedule(): void {
    const wait = Math.max(0, (this.ticks + 1) * SECOND - this.runningTime());
    this.cancelTick = this.lifetime.timeout(() => this.onTimer(), wait);
  }

  private onTimer(): void {
    this.cancelTick = undefined;
    this.countTo(Math.floor(this.runningTime() / SECOND), true);
    // a link may have started it afresh meanwhile
    if (this.runFrom !== undefined && this.cancelTick === undefined) this.schedule();
  }

  /**
   * Counts the ticks due up to `due`: one notification however many there are. The tick that
   * finds 0 runs the countdown out, unless `mayRunOut` is false; then it stays due for later.
   */
  private countTo(due: number, mayRunOut: boolean): void {
    const count = due - this.ticks;
    if (count <= 0) return;
    if (count <= this._remaining) {
      this._remaining -= count;
      this.ticks = due;
      this.notifyListeners();
      return;
    }
    if (!mayRunOut) {
      if (this._remaining === 0) return;
      this.ticks += this._remaining;
      this._remaining = 0;
      this.notifyListeners();
      return;
    }
    this.ticks = due;
    this._remaining = 0;
    this.runOut();
  }

  /**
   * The links hear of the time-up before the screen redraws: a time-up request then starts before
   * that redraw, not after it.
   */
  private runOut(): void {
    this._isTimeUp = true;
    this.sound.pauseTimer();
    this.cancel();
    this.gamePlayVM?.setTimeUp();
    this.tournamentPlayVM?.setTimeUp();
    this.challengePlayVM?.setTimeUp();
    this.challengeRoomGameplayVM?.notifyListeners();
    this.notifyListeners();
  }

  private cancel(): void {
    if (this.runFrom !== undefined) this.elapsed = this.runningTime();
    this.runFrom = undefined;
    const cancel = this.cancelTick;
    this.cancelTick = undefined;
    cancel?.();
  }
}
