import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import { stubReducedMotion } from './match_media';

// Frames driven by hand: requestAnimationFrame only queues, `frames(ms)` runs the queue every
// `step` ms until `ms` have passed.

let queued = new Map<number, FrameRequestCallback>();
let nextId = 1;
let now = 0;

export function frames(ms: number, step = 16): void {
  for (let t = 0; t < ms; t += step) {
    now += step;
    const due = [...queued.values()];
    queued = new Map();
    act(() => due.forEach((callback) => callback(now)));
  }
}

let idleQueue = new Map<number, IdleRequestCallback>();

/**
 * Runs the idle callbacks asked for so far, as one idle moment of the page; those they ask for wait
 * for the next. Only after `stubIdle()` (as `stubSlidesPage` does).
 */
export function idleMoment(): void {
  const due = [...idleQueue.values()];
  idleQueue = new Map();
  act(() => due.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 })));
}

/** Idle callbacks only queue, until `idleMoment()`; undone with vi.unstubAllGlobals(). */
export function stubIdle(): void {
  idleQueue = new Map();
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    idleQueue.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => idleQueue.delete(id));
}

/** Call in beforeEach; undo with vi.unstubAllGlobals() after `settleFrames()`. */
export function stubFrames(): void {
  queued = new Map();
  now = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queued.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
}

/** Lets the shared frame loop see that nothing runs any more, so the next test starts it afresh. */
export function settleFrames(): void {
  frames(2000, 1000);
}

/**
 * For a page of animated slides: frames and idle moments by hand, reduced motion when `reduced()`
 * says so, no canvas to paint on, and every element `width` by 600, so the pager lays its slides
 * out against that size.
 */
export function stubSlidesPage(width: number, reduced: () => boolean): void {
  stubFrames();
  stubIdle();
  stubReducedMotion(reduced);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, left: 0, top: 0, right: width, bottom: 600, width, height: 600 }) as DOMRect,
  );
}

/** Unmounts, lets the frame loop stop, and takes the stubs away. */
export function unstubSlidesPage(): void {
  cleanup();
  settleFrames();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
