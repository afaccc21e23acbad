import { ENDPOINTS } from '../constants/endpoints';
import { spinResultOf, textOf } from '../models/HomeRecords';
import { platform } from '../platform';
import { FacebookLogger } from '../utils/FacebookLogger';
import { afterPaint } from '../utils/afterPaint';
import { failureText, Rest } from '../utils/Rest';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

export const SEGMENTS = 8;
/** How long a failed spin's text shows. */
export const SPIN_FAILED_MS = 2000;
const SEGMENT = (2 * Math.PI) / SEGMENTS;
const JITTER_STEP = Math.PI / 28;

export interface DailySpinVMProps {
  /** Uniform in [0, 1); tests pass a fixed sequence. */
  random?: () => number;
}

/** Where the wheel stops: ten turns, k eighths, and a jitter that stays inside segment k. */
export function spinEndAngle(resultIndex: number, jitter: number): number {
  return 20 * Math.PI + resultIndex * SEGMENT + (jitter - 2) * JITTER_STEP;
}

/** The segment the wheel rests on at a given angle (radians, clockwise). */
export function segmentAt(angle: number): number {
  const turn = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return Math.round(turn / SEGMENT) % SEGMENTS;
}

/** The wheel's side for a screen width: min(width − 104, 220). */
export function wheelSide(screenWidth: number): number {
  return Math.min(screenWidth - 104, 220);
}

/** A whole number from 0 to 4. */
function draw(random: () => number): number {
  return Math.min(4, Math.max(0, Math.floor(random() * 5)));
}

/**
 * The daily spin: the server says whether a spin is available and, when the user spins, which
 * segment wins and the prize; the wheel turns to that segment and the prize shows once it stops.
 */
export class DailySpinVM extends ViewModel<DailySpinVMProps> {
  infoLoaded = false;
  /** Why the last "/spin-info" brought nothing; empty while it loads and once it has. */
  loadFailure = '';
  spinAvailable = false;
  nextSpin = '';
  private readonly spinRequest = new Exclusive(() => this.notifyListeners());
  /** The wheel turns to the prize. */
  private turning = false;
  /** The watch-video action was taken; there are no videos, so it stays so. */
  private videoAsked = false;
  spinned = false;
  giftType = 0;
  amount = 0;
  /** The turn the wheel makes: from 0 to `angle` radians over `durationMs`. */
  rotation: { angle: number; durationMs: number } = { angle: 0, durationMs: 0 };

  protected override onStart(): void {
    void this.loadInfo();
  }

  /** A spin runs: from the request until the wheel has stopped. */
  get spinning(): boolean {
    return this.spinRequest.busy || this.turning;
  }

  /** The button shows its spinner. */
  get busy(): boolean {
    return this.spinning || this.videoAsked;
  }

  /** A failed request says why, with a way to ask again; taps on the wheel's button wait for the info. */
  async loadInfo(): Promise<void> {
    this.infoLoaded = false;
    this.loadFailure = '';
    this.notifyListeners();
    const res = await Rest.get(ENDPOINTS.spinInfo);
    if (this.disposed) return;
    if (!res.ok) {
      this.loadFailure = failureText(res);
      this.notifyListeners();
      return;
    }
    this.spinAvailable = res.body.spin_available;
    if (this.spinAvailable) this.spinned = false;
    else this.nextSpin = textOf(res.body.next_spin_left);
    this.infoLoaded = true;
    this.notifyListeners();
  }

  /** The button: spins while a spin is available, otherwise the watch-video action. */
  tap(): void {
    if (!this.infoLoaded || this.spinning) return;
    if (this.spinAvailable) void this.spin();
    else this.watchVideo();
  }

  /**
   * The web has no rewarded videos, so the wait for one ends as a video that fails to load: the
   * spinner shows the tap was taken, and once drawn the button is as it was, nothing granted.
   */
  watchVideo(): void {
    if (this.videoAsked) return;
    this.videoAsked = true;
    this.notifyListeners();
    this.lifetime.add(
      afterPaint(platform.clock, () => {
        this.videoAsked = false;
        this.notifyListeners();
      }),
    );
  }

  /**
   * Asks the server for the result, then turns the wheel. A failed request ends the spin: its
   * failure shows and the button is free again, so the player may spin again.
   */
  async spin(): Promise<void> {
    if (this.spinning) return;
    const res = await this.spinRequest.run(() => Rest.get(ENDPOINTS.submitSpin));
    if (this.disposed || !res) return;
    if (!res.ok) return platform.toast.show(failureText(res), SPIN_FAILED_MS);
    const result = spinResultOf(res.body);
    this.nextSpin = result.nextSpinLeft;
    this.giftType = result.giftType;
    this.amount = result.amount;
    FacebookLogger.spin(result.amount, result.giftType);
    const random = this.props.random ?? Math.random;
    const jitter = draw(random);
    const extraSeconds = draw(random);
    this.rotation = {
      angle: spinEndAngle(result.resultIndex, jitter),
      durationMs: (5 + extraSeconds) * 1000,
    };
    this.turning = true;
    this.notifyListeners();
    this.lifetime.timeout(() => this.updateResult(), this.rotation.durationMs);
  }

  /** The wheel has stopped: the prize shows. */
  updateResult(): void {
    this.turning = false;
    this.spinned = true;
    this.spinAvailable = false;
    this.notifyListeners();
  }
}
