/*
 * Drives AnimationController with a hand-cranked clock in place of the browser's frames. The
 * stubbed requestAnimationFrame queues callbacks in `pending`, and `frame` moves `now` on and runs
 * that queue with the new time. Since the frame loop under test is module state that outlives a
 * single controller, a test has to leave nothing running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';

// Frames are driven by hand: each call of `frame(ms)` advances the clock and runs the loop once.
let now = 0;
let pending: FrameRequestCallback[] = [];
function frame(ms: number) {
  now += ms;
  const run = pending;
  // Emptied before the callbacks run, so a frame they ask for lands in the next call instead of
  // this one.
  pending = [];
  run.forEach((cb) => cb(now));
}

beforeEach(() => {
  now = 0;
  pending = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pending.push(cb));
});
afterEach(() => {
  // Let the loop see that nothing runs any more, so the next test starts with no frame pending.
  frame(0);
  vi.unstubAllGlobals();
});

describe('AnimationController', () => {
  it('runs forward to 1 by frame time, reports completion and stops asking for frames', () => {
    const c = new AnimationController({ duration: 100 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    // The first frame after a start only records its timestamp and moves nothing; the 40 ms after
    // it give 40 / 100 = 0.4.
    frame(0);
    frame(40);
    expect(c.value).toBeCloseTo(0.4);
    frame(100);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(pending).toHaveLength(0);
  });

  it('repeats 0 → 1 wrapping around, and ping-pongs when asked', () => {
    const wrap = new AnimationController({ duration: 100 });
    wrap.repeat();
    frame(0);
    frame(130);
    expect(wrap.value).toBeCloseTo(0.3);
    wrap.stop();

    const bounce = new AnimationController({ duration: 100 });
    bounce.repeat(true);
    frame(0);
    // 1.3 folds back to 2 - 1.3 = 0.7 and turns the direction; 80 ms more gives -0.1, which folds
    // to 0.1.
    frame(130);
    expect(bounce.value).toBeCloseTo(0.7);
    frame(80);
    expect(bounce.value).toBeCloseTo(0.1);
    bounce.stop();
  });

  it('runs back with its reverse duration', () => {
    const c = new AnimationController({ duration: 100, reverseDuration: 50 });
    c.reverse(1);
    frame(0);
    frame(25);
    expect(c.value).toBeCloseTo(0.5);
    frame(30);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('notifies nobody after dispose, and can start again after it', () => {
    const c = new AnimationController({ duration: 100 });
    const ticks = vi.fn();
    c.addListener(ticks);
    c.forward();
    frame(0);
    c.dispose();
    frame(50);
    expect(ticks).not.toHaveBeenCalled();
    c.forward(0);
    frame(0);
    frame(50);
    expect(c.value).toBeCloseTo(0.5);
  });
});
