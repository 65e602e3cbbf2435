// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { frameCosts, frameWork, percentile, type TraceEvent } from './frame_costs.mjs';

const MAIN = { pid: 1, tid: 7 };
/**
 * Takes milliseconds and stores microseconds, the unit `frameCosts` divides by 1000.
 */
const x = (name: string, atMs: number, ms: number, thread = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ts: atMs * 1000,
  dur: ms * 1000,
  ...thread,
});

describe('frameCosts', () => {
  it('sums each frame’s callback and drawing on the main thread, one figure per frame', () => {
    const events = [
      x('FireAnimationFrame', 0, 2),
      x('Paint', 2.5, 1),
      x('FireAnimationFrame', 16.7, 3),
      x('UpdateLayoutTree', 19.7, 0.5),
      x('Paint', 20.5, 1.5),
      // Another thread's paint and work that is not the frame's are left out.
      x('Paint', 21, 9, { pid: 1, tid: 9 }),
      x('RasterTask', 22, 6),
      x('FireAnimationFrame', 33.4, 1),
    ];
    // The frames are 2 + 1, 3 + 0.5 + 1.5 and 1. The first callback runs on tid 7, which makes
    // that the main thread and drops the paint on tid 9.
    expect(frameCosts(events)).toEqual([3, 5, 1]);
  });

  it('counts work nested in a callback (a forced layout) once, and keeps back-to-back callbacks in one frame', () => {
    const events = [
      x('FireAnimationFrame', 0, 4),
      x('Layout', 1, 2),
      x('FireAnimationFrame', 4, 1),
      x('Paint', 5.5, 1),
    ];
    // The layout (1 to 3) lies inside the first callback (0 to 4) and adds nothing. The second
    // callback starts at 4 and is not nested, but no drawing came between, so the frame goes on: 4
    // + 1 + 1 = 6.
    expect(frameCosts(events)).toEqual([6]);
  });

  it('tells busy frames apart however little idle time lies between them', () => {
    // 12 ms of work every 16.7 ms at CPU 4×: the next frame's callback comes 0.2 ms after a paint.
    const events = [0, 12.2, 24.4].flatMap((at) => [x('FireAnimationFrame', at, 9), x('Paint', at + 9, 3)]);
    // The split comes from a callback following a paint, not from the length of the gap.
    expect(frameCosts(events)).toEqual([12, 12, 12]);
  });

  it('pairs begin and end events', () => {
    const events: TraceEvent[] = [
      x('FireAnimationFrame', 0, 1),
      { name: 'Paint', ph: 'B', ts: 1500, ...MAIN },
      { name: 'Paint', ph: 'E', ts: 3500, ...MAIN },
    ];
    // 1 ms of callback plus (3500 − 1500) / 1000 = 2 ms of paint.
    expect(frameCosts(events)).toEqual([3]);
  });

  it('gives nothing for a trace without frame callbacks', () => {
    // The first callback identifies the main thread; without one, no paint can be assigned to it.
    expect(frameCosts([x('Paint', 0, 1)])).toEqual([]);
  });
});

describe('percentile', () => {
  it.each([
    [[5, 1, 3, 2, 4], 0.95, 5],
    [[5, 1, 3, 2, 4], 0.5, 3],
    [Array.from({ length: 100 }, (_, i) => i + 1), 0.95, 95],
    [[], 0.95, Number.NaN],
  ])('of %j at %d is %d', (values, share, expected) => {
    // For five values, 0.95 gives rank ceil(4.75) = 5 and 0.5 gives ceil(2.5) = 3, counted in
    // sorted order. toBe treats NaN as equal to itself.
    expect(percentile(values, share)).toBe(expected);
  });
});

describe('frameWork', () => {
  const begin = (atMs: number, thread = MAIN): TraceEvent => ({
    name: 'BeginMainThreadFrame',
    ph: 'I',
    ts: atMs * 1000,
    ...thread,
  });
  const task = (atMs: number, ms: number, thread = MAIN) =>
    x('ThreadControllerImpl::RunTask', atMs, ms, thread);
  const events = [
    task(-3, 1),
    begin(0),
    // The frame's own task, then an input and a render task before the next frame.
    task(-0.5, 4),
    task(6, 3),
    task(10, 2),
    // A task the next frame begins in counts to that frame; one nested in it counts once.
    begin(16.7),
    task(15, 20),
    task(20, 5),
    // Another thread's work is left out.
    task(18, 9, { pid: 1, tid: 9 }),
    begin(40),
    task(39.5, 1),
  ];

  it('counts every main-thread task to the frame it ends in, nested ones once, and none before the first', () => {
    expect(frameWork(events).map((ms) => Math.round(ms * 10) / 10)).toEqual([9, 20, 1]);
  });

  it('keeps only the frames that begin within the windows given', () => {
    expect(frameWork(events, [[10_000, 30_000]])).toEqual([20]);
    expect(frameWork(events, [])).toEqual([]);
  });
});
