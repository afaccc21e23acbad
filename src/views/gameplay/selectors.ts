/*
 * Property reads that `useSelect` runs against a model and compares by `Object.is`. As module
 * constants they keep one identity, so its memoised read survives re-renders. A selector added
 * here must not build a new array or object, which would count as a change on every read.
 */
import type { PlayCore } from '../../view-models/play/PlayCore';
import type { TimerVM } from '../../view-models/TimerVM';

// What the play screens' parts read of their models, made once for every render (`useSelect`)
export const questionOf = (c: PlayCore) => c.question;
export const showOptionsOf = (c: PlayCore) => c.showOptions;
export const optionsOf = (c: PlayCore) => c.options;
export const roundOf = (c: PlayCore) => c.round;
export const optionsLockedOf = (c: PlayCore) => c.optionsLocked;
export const mediaOf = (c: PlayCore) => c.media;
export const isTimeUpOf = (c: PlayCore) => c.isTimeUp;
export const barShownOf = (c: PlayCore) => c.barShown;
export const retryShownOf = (c: PlayCore) => c.retryShown;
export const nextShownOf = (c: PlayCore) => c.nextShown;
export const questionFinishedOf = (c: PlayCore) => c.questionFinished;
export const popupWorkingOf = (c: PlayCore) => c.popupWorking;
/**
 * These two take the timer itself as the model, not the core.
 */
export const remainingOf = (t: TimerVM) => t.remaining;
export const durationOf = (t: TimerVM) => t.duration;
