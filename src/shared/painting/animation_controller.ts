import { Curves, type Curve } from './easing';
import { clamp } from './paint_kit';

// One requestAnimationFrame loop drives every running controller; painters that listen to several
// controllers repaint once per frame, after all of them have advanced.

type FrameTask = () => void;

const running = new Set<AnimationController>();
const afterFrame = new Set<FrameTask>();
let frameHandle: number | null = null;

function ensureLoop(): void {
  if (frameHandle !== null || typeof requestAnimationFrame === 'undefined') return;
  frameHandle = requestAnimationFrame(tick);
}

function tick(now: number): void {
  frameHandle = null;
  for (const c of [...running]) c.advance(now);
  flushAfterFrame();
  if (running.size > 0) ensureLoop();
}

function flushAfterFrame(): void {
  const tasks = [...afterFrame];
  afterFrame.clear();
  for (const task of tasks) task();
}

/** Runs `task` once after the current frame's controllers advanced (deduplicated per frame). */
export function runAfterFrame(task: FrameTask): void {
  afterFrame.add(task);
  if (running.size === 0) {
    // Nothing is animating: a one-off change (a param, a jump) paints on the next frame.
    if (typeof requestAnimationFrame === 'undefined') flushAfterFrame();
    else ensureLoop();
  }
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationOptions {
  /** Milliseconds for a run from 0 to 1. */
  readonly duration: number;
  /** Milliseconds for a run from 1 to 0; the duration when left out. */
  readonly reverseDuration?: number;
}

type Mode = { kind: 'idle' } | { kind: 'run'; target: 0 | 1 } | { kind: 'repeat'; pingPong: boolean };

/** A value from 0 to 1 moved by time, like a toolkit animation controller. */
export class AnimationController {
  private current = 0;
  private mode: Mode = { kind: 'idle' };
  private lastTime: number | null = null;
  private direction: 1 | -1 = 1;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly activityListeners = new Set<(animating: boolean) => void>();
  private statusValue: AnimationStatus = 'dismissed';

  constructor(private readonly options: AnimationOptions) {}

  /** Milliseconds for a run from 0 to 1. */
  get duration(): number {
    return this.options.duration;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isAnimating(): boolean {
    return this.mode.kind !== 'idle';
  }

  /** The value through a curve. */
  curved(curve: Curve = Curves.linear): number {
    return curve(this.current);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Told when the controller starts or stops running (a stop notifies no value listener). */
  addActivityListener(listener: (animating: boolean) => void): () => void {
    this.activityListeners.add(listener);
    return () => this.activityListeners.delete(listener);
  }

  forward(from?: number): void {
    if (from !== undefined) this.set(from);
    this.start({ kind: 'run', target: 1 }, 1);
  }

  reverse(from?: number): void {
    if (from !== undefined) this.set(from);
    this.start({ kind: 'run', target: 0 }, -1);
  }

  /** Runs 0 → 1 without end; with `pingPong`, back and forth. */
  repeat(pingPong = false): void {
    this.start({ kind: 'repeat', pingPong }, this.direction);
  }

  stop(): void {
    const was = this.isAnimating;
    this.mode = { kind: 'idle' };
    this.lastTime = null;
    running.delete(this);
    if (was) this.setActivity(false);
  }

  /** Jumps to a value without animating. */
  set(value: number): void {
    this.current = clamp(value, 0, 1);
    this.notify();
  }

  /**
   * Stops and drops the listeners. A disposed controller can start again: React's development
   * double mount disposes once before the real mount.
   */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
    this.activityListeners.clear();
  }

  /** Called by the frame loop with the frame's timestamp. */
  advance(now: number): void {
    if (this.mode.kind === 'idle') return;
    const elapsed = this.lastTime === null ? 0 : Math.max(0, now - this.lastTime);
    this.lastTime = now;
    if (elapsed === 0) return;
    const duration =
      this.direction === 1 ? this.options.duration : (this.options.reverseDuration ?? this.options.duration);
    let next = this.current + (this.direction * elapsed) / Math.max(1, duration);
    const mode = this.mode;
    if (mode.kind === 'run') {
      if ((mode.target === 1 && next >= 1) || (mode.target === 0 && next <= 0)) {
        next = mode.target;
        this.current = next;
        this.stop();
        this.notify();
        this.setStatus(mode.target === 1 ? 'completed' : 'dismissed');
        return;
      }
    } else if (mode.kind === 'repeat') {
      if (mode.pingPong) {
        while (next > 1 || next < 0) {
          if (next > 1) {
            next = 2 - next;
            this.direction = -1;
          } else {
            next = -next;
            this.direction = 1;
          }
        }
      } else {
        next = next - Math.floor(next);
      }
    }
    this.current = next;
    this.notify();
  }

  private start(mode: Mode, direction: 1 | -1): void {
    const was = this.isAnimating;
    this.mode = mode;
    this.direction = direction;
    this.lastTime = null;
    this.setStatus(direction === 1 ? 'forward' : 'reverse');
    running.add(this);
    ensureLoop();
    if (!was) this.setActivity(true);
  }

  private setActivity(animating: boolean): void {
    for (const l of [...this.activityListeners]) l(animating);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.statusValue) return;
    this.statusValue = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
