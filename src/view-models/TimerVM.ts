import { SoundController } from '../controllers/SoundController';
import { platform } from '../platform';
import type { Cancel } from '../platform/clock';
import { ViewModel } from './ViewModel';

/** The ticking sound; the real one is `SoundController`. */
export interface TickingSound {
  playTimer(): void;
  pauseTimer(): void;
}

export interface TimerProps {
  /** Starts the countdown when the model starts. */
  autoStart?: boolean;
  /** Whole seconds; default 30. */
  duration?: number;
  /** Only for the start made by `autoStart`. */
  playSound?: boolean;
  sound?: TickingSound;
}

const SECOND = 1000;

/** Whole seconds, none below zero: anything else counts as no time at all. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
}

/** Two digits: 7 gives "07"; 100 stays "100". */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A countdown's text for a number of seconds: "mm:ss" under one hour, "hh:mm" from one hour on
 * (the seconds are not shown then).
 */
export class HMSTimeFormat {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly text: string;

  constructor(totalSeconds: number) {
    const whole = wholeSeconds(totalSeconds);
    this.hours = Math.floor(whole / 3600);
    const rest = whole % 3600;
    this.minutes = Math.floor(rest / 60);
    this.seconds = rest % 60;
    this.text =
      this.hours >= 1
        ? `${twoDigits(this.hours)}:${twoDigits(this.minutes)}`
        : `${twoDigits(this.minutes)}:${twoDigits(this.seconds)}`;
  }

  toString(): string {
    return this.text;
  }
}

/**
 * The one-second countdown of every timed screen: a question's, a whole game's, a paper's and the
 * code screen's. A countdown of N seconds shows N, reaches 0 after N ticks, shows 0 for one second
 * and runs out on tick N + 1; it runs out at most once per start.
 *
 * Tick k falls due k seconds of running time after the start, reckoned from the monotonic clock
 * rather than counted from timer callbacks: a late callback never shifts the ones after it, and
 * one that comes after several seconds (a hidden tab) counts them all at once.
 *
 * Whoever needs to act on it listens: `onTick` for each second gone, `onTimeUp` when it runs out.
 */
export class TimerVM extends ViewModel<TimerProps> {
  /** Countdowns ticking now, for the test hooks' leak checks. */
  static get running(): number {
    return ticking.size;
  }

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
  /** `freeze` or a hush counted a tick that no one has heard of yet. */
  private untold = false;
  private quiet = false;
  /** Ticks are counted but not told until `unhush`. */
  private hushed = false;
  private readonly tickListeners = new Set<(remaining: number) => void>();
  private readonly timeUpListeners = new Set<() => void>();

  constructor(props: TimerProps = {}) {
    super(props);
    this._duration = wholeSeconds(props.duration ?? 30);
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

  /** 1 when full, 0 when empty (and for a countdown of no time at all). */
  get timeLeftPercentage(): number {
    return this._duration === 0 ? 0 : this._remaining / this._duration;
  }

  getRemainingTime(): HMSTimeFormat {
    return new HMSTimeFormat(this._remaining);
  }

  /** Called after each tick that took seconds off, with the seconds left; gives its removal. */
  onTick(listener: (remaining: number) => void): () => void {
    this.tickListeners.add(listener);
    return () => void this.tickListeners.delete(listener);
  }

  /**
   * Called when the countdown runs out, in the order the listeners came, before the screen
   * redraws: a time-up request then starts before that redraw, not after it. Gives its removal.
   */
  onTimeUp(listener: () => void): () => void {
    this.timeUpListeners.add(listener);
    return () => void this.timeUpListeners.delete(listener);
  }

  async startTimer({ playSound = true }: { playSound?: boolean } = {}): Promise<void> {
    // a screen that has gone away starts nothing
    if (this.disposed) return;
    if (playSound) this.sound.playTimer();
    try {
      this._remaining = this._duration;
      this._isTimeUp = false;
      this.untold = false;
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
    // a hold tells, hushed or not
    this.hushed = false;
    if (this.untold) this.ticked();
    else this.notifyListeners();
  }

  /**
   * `hold` with the least work, for a tap's own task: the running time stops (a tick due by now is
   * counted first, so `remaining` is exact), but listeners are not told and the pending tick's
   * callback stays in place, to find the countdown stopped; the `hold` or `pause` that follows
   * tells the listeners and clears it.
   */
  freeze(): void {
    if (this.runFrom === undefined) return;
    // a tick due by now whose callback is late: counted, and told by the hold or pause after it
    this.quiet = true;
    this.countTo(Math.floor(this.runningTime() / SECOND), false);
    this.quiet = false;
    this.elapsed = this.runningTime();
    this.runFrom = undefined;
    ticking.delete(this);
  }

  /**
   * Keeps running, to the millisecond, but tells no one of the ticks that fall due until
   * `unhush`, which tells them in one notification: a countdown that goes on through a tap keeps
   * its redraw out of the tap's frame. The time-up is never held back.
   */
  hush(): void {
    this.hushed = true;
  }

  unhush(): void {
    if (!this.hushed) return;
    this.hushed = false;
    if (this.untold) this.ticked();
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
    this._duration = wholeSeconds(seconds);
    this._remaining = this._duration;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancel();
    this.tickListeners.clear();
    this.timeUpListeners.clear();
    super.dispose();
  }

  private run(): void {
    // a tick left pending by `freeze` would run beside the one scheduled now
    this.cancel();
    ticking.add(this);
    this.runFrom = platform.clock.monotonic();
    this.schedule();
  }

  private runningTime(): number {
    return this.runFrom === undefined
      ? this.elapsed
      : this.elapsed + platform.clock.monotonic() - this.runFrom;
  }

  /**
   * The next callback at the deadline of the next tick: start + (ticks + 1) s of running time. A
   * tick makes no closure of its own: the callback is the model's one, cancelled by `cancel`
   * (which disposal runs).
   */
  private schedule(): void {
    const wait = Math.max(0, (this.ticks + 1) * SECOND - this.runningTime());
    this.cancelTick = platform.clock.setTimeout(this.onTimer, wait);
  }

  private readonly onTimer = (): void => {
    this.cancelTick = undefined;
    // left pending by `freeze`: the countdown has stopped since
    if (this.runFrom === undefined) return;
    this.countTo(Math.floor(this.runningTime() / SECOND), true);
    // a listener may have started it afresh meanwhile
    if (this.runFrom !== undefined && this.cancelTick === undefined) this.schedule();
  };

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
      this.ticked();
      return;
    }
    if (!mayRunOut) {
      if (this._remaining === 0) return;
      this.ticks += this._remaining;
      this._remaining = 0;
      this.ticked();
      return;
    }
    this.ticks = due;
    this._remaining = 0;
    this.runOut();
  }

  private ticked(): void {
    this.untold = this.quiet || this.hushed;
    if (this.untold) return;
    if (this.tickListeners.size > 0)
      for (const listener of [...this.tickListeners]) listener(this._remaining);
    this.notifyListeners();
  }

  private runOut(): void {
    this._isTimeUp = true;
    // the time-up's notification shows 0: a tick held back has nothing left to tell
    this.untold = false;
    this.sound.pauseTimer();
    this.cancel();
    for (const listener of [...this.timeUpListeners]) listener();
    this.notifyListeners();
  }

  private cancel(): void {
    if (this.runFrom !== undefined) this.elapsed = this.runningTime();
    this.runFrom = undefined;
    ticking.delete(this);
    const cancel = this.cancelTick;
    this.cancelTick = undefined;
    cancel?.();
  }
}

const ticking = new Set<TimerVM>();
