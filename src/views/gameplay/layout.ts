import { intFromText } from '../../models/QuizRecords';

/** The question strip: the current number and up to four of those ahead. */
export function questionNumbers(questionNo: unknown, questionsLeft: unknown): number[] {
  const first = intFromText(questionNo);
  if (first === undefined) return [];
  const ahead = Math.max(0, Math.min(intFromText(questionsLeft) ?? 0, 4));
  return Array.from({ length: ahead + 1 }, (_, i) => first + i);
}

export interface ImageGrid {
  columns: number;
  /** width of one cell */
  cell: number;
  /** side of the square tile in a cell */
  tile: number;
}

/** Picture options: cells of at least 136 px, 16 apart, across the screen less 56. */
export function imageGrid(screenWidth: number): ImageGrid {
  const room = screenWidth - 56;
  const columns = Math.max(1, Math.floor(room / 136));
  const cell = (room - (columns - 1) * 16) / columns;
  return { columns, cell, tile: cell - 8 };
}

/**
 * Steps of one second's drain: one per device pixel the fill moves, so that the stepped drain
 * looks the same as a smooth one while the bar is only redrawn when it moves. At most 60, one a
 * frame; at least one.
 */
export function drainSteps(trackWidth: number, duration: number, pixelRatio: number): number {
  if (!(duration > 0) || !(trackWidth > 0)) return 1;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return Math.min(60, Math.max(1, Math.round((trackWidth * ratio) / duration)));
}

/** Share of the countdown left, 0 to 1. */
export function countdownShare(remaining: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(1, Math.max(0, remaining / duration));
}

/** "00:" and the whole seconds, unpadded: 5 s is "00:5"; "00:00" before the first position. */
export function clockText(seconds: number | undefined): string {
  return seconds === undefined ? '00:00' : `00:${Math.floor(seconds)}`;
}
