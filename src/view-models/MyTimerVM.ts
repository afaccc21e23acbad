import { SoundController } from '../controllers/SoundController';
import { platform } from '../platform';
import type { Cancel } from '../platform/clock';
import type { TickingSound } from './TimerVM';
import { ViewModel } from './ViewModel';

const SECOND = 1000;

/** Two digits: 7 gives "07"; 100 stays "100". */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The countdown's text for a number of seconds: "mm:ss" under one hour, "hh:mm" from one hour on
 * (the seconds are not shown then).
 */
export class HMSTimeFormat {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly text: string;

  constructor(totalSeconds: number) {
    const whole = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0;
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

export interface MyTimerProps {
  /** The time allowed, in seconds. */
  seconds: number;
  /** Called once, on the tick after the one that brought the countdown to 0. */
  onTimeUp: () => void;
  sound?: TickingSound;
}

/**
 * The one countdown of a whole paper: it starts with the model, goes down a second at a time and
 * calls `onTimeUp` on the tick after it reached 0, so N seconds run out N + 1 seconds after the
 * start. Ticks are reckoned from the monotonic clock: a late callback does not shift the ones
 * after it, and one that comes after several seconds (a hidden tab) counts them all.
 */
export class MyTimerVM extends ViewModel<MyTimerProps> {
  readonly duration: number;
  private _remaining: number;
  private _timeUp = false;
  private ticks = 0;
  private runFrom: number | undefined;
  private cancelTick: Cancel | undefined;

  constructor(props: MyTimerProps) {
    super(props);
    const seconds = Number.isFinite(props.seconds) ? Math.max(0, Math.floor(props.seconds)) : 0;
    this.duration = seconds;
    this._remaining = seconds;
  }

  get remaining(): number {
    return this._remaining;
  }

  get isTimeUp(): boolean {
    return this._timeUp;
  }

  get isRunning(): boolean {
    return this.runFrom !== undefined;
  }

  /** 1 when full, 0 when empty (and for a paper of no time at all). */
  get timeLeftPercentage(): number {
    return this.duration === 0 ? 0 : this._remaining / this.duration;
  }

  getRemainingTime(): HMSTimeFormat {
    return new HMSTimeFormat(this._remaining);
  }

  protected override onStart(): void {
    this.startTimer();
  }

  /** (Re)starts the one-second tick from now; the seconds left stay as they are, no sound starts. */
  startTimer(): void {
    if (this.disposed || this._timeUp) return;
    this.cancel();
    this.ticks = 0;
    this.runFrom = platform.clock.monotonic();
    this.schedule();
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private schedule(): void {
    const elapsed = platform.clock.monotonic() - (this.runFrom ?? 0);
    const wait = Math.max(0, (this.ticks + 1) * SECOND - elapsed);
    this.cancelTick = this.lifetime.timeout(() => this.onTimer(), wait);
  }

  private onTimer(): void {
    this.cancelTick = undefined;
    if (this.runFrom === undefined) return;
    const due = Math.floor((platform.clock.monotonic() - this.runFrom) / SECOND);
    const count = due - this.ticks;
    if (count > 0) {
      this.ticks = due;
      if (count > this._remaining) {
        this._remaining = 0;
        this.runOut();
        return;
      }
      this._remaining -= count;
      this.notifyListeners();
    }
    this.schedule();
  }

  private runOut(): void {
    this._timeUp = true;
    (this.props.sound ?? SoundController).pauseTimer();
    this.cancel();
    this.notifyListeners();
    this.props.onTimeUp();
  }

  private cancel(): void {
    this.runFrom = undefined;
    const cancel = this.cancelTick;
    this.cancelTick = undefined;
    cancel?.();
  }
}
