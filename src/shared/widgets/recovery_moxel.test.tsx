import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { stubReducedMotion } from '../../test/match_media';
import type { MoxelParams } from './moxel_painter';
import { MoxelMood, RecoveryMoxel } from './recovery_moxel';

// Every paint goes through the real painter; the wrapper notes when it ran and with what.
const paints = vi.hoisted(() => [] as { at: number; params: MoxelParams }[]);
vi.mock('./moxel_painter', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./moxel_painter')>();
  return {
    ...actual,
    paintMoxel: (...args: Parameters<typeof actual.paintMoxel>) => {
      paints.push({ at: performance.now(), params: args[2] });
      actual.paintMoxel(...args);
    },
  };
});

/** A 2D context that accepts everything and writes each call down, one list per paint. */
function recordingContext() {
  const paintsDrawn: string[][] = [];
  const record = (entry: string) => paintsDrawn.at(-1)?.push(entry);
  const gradient = { addColorStop: (...args: unknown[]) => record(`addColorStop ${JSON.stringify(args)}`) };
  const ctx = new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...args: unknown[]) => {
          // PaintCanvas resets the transform before each paint.
          if (name === 'setTransform') paintsDrawn.push([]);
          else record(`${String(name)} ${JSON.stringify(args)}`);
          return name === 'createLinearGradient' ? gradient : undefined;
        },
      set: (_target, name, value) => {
        record(`${String(name)} = ${value === gradient ? 'gradient' : JSON.stringify(value)}`);
        return true;
      },
    },
  );
  return { ctx: ctx as CanvasRenderingContext2D, paintsDrawn };
}

let drawn: string[][];

beforeEach(() => {
  vi.useFakeTimers();
  paints.length = 0;
  const recorder = recordingContext();
  drawn = recorder.paintsDrawn;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recorder.ctx);
  stubReducedMotion(false);
});

afterEach(() => {
  cleanup();
  // Lets the shared frame loop finish its last frame, so the next test starts with a fresh one.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const advance = (ms: number) => vi.advanceTimersByTime(ms);
const last = () => paints.at(-1)!.params;
const since = (t: number) => paints.filter((p) => p.at >= t);

/** A random source that hands out the given values in turn, then repeats the last. */
function randomOf(...values: number[]) {
  let i = 0;
  return vi.fn(() => values[Math.min(i++, values.length - 1)]!);
}

/** Times at which the eyes start to close. */
function blinkStarts(): number[] {
  const starts: number[] = [];
  paints.forEach((p, i) => {
    if (p.params.blink > 0 && (paints[i - 1]?.params.blink ?? 0) === 0) starts.push(p.at);
  });
  return starts;
}

describe('RecoveryMoxel', () => {
  describe('blinking', () => {
    // The first frame comes 16 ms after mounting; the lid shows two frames after the timer fires.
    it.each([
      [0, 1800],
      [0.5, 3100],
      [0.99999, 4399],
    ])('with a draw of %d the first blink comes %i ms after the first frame', (draw, delay) => {
      renderWithTheme(<RecoveryMoxel size={68} mood={MoxelMood.idle} random={randomOf(draw)} />);
      advance(delay + 16);
      expect(paints.every((p) => p.params.blink === 0)).toBe(true);
      advance(50);
      expect(blinkStarts()).toHaveLength(1);
      expect(blinkStarts()[0]! - (16 + delay)).toBeLessThanOrEqual(50);
    });

    it('times each blink from the moment the previous one fired, with a fresh draw each time', () => {
      renderWithTheme(<RecoveryMoxel size={56} mood={MoxelMood.idle} random={randomOf(0, 0.99999, 0.5)} />);
      advance(16 + 1800 + 4399 + 3100 + 100);
      const starts = blinkStarts();
      expect(starts).toHaveLength(3);
      // Scheduling from the end of a blink would add its 400 ms to each gap.
      expect(starts[1]! - starts[0]!).toBeGreaterThanOrEqual(4399 - 16);
      expect(starts[1]! - starts[0]!).toBeLessThanOrEqual(4399 + 16);
      expect(starts[2]! - starts[1]!).toBeGreaterThanOrEqual(3100 - 16);
      expect(starts[2]! - starts[1]!).toBeLessThanOrEqual(3100 + 16);
    });

    it('shuts the eyes fully, then opens them again within about 400 ms', () => {
      renderWithTheme(<RecoveryMoxel size={56} mood={MoxelMood.idle} random={randomOf(0)} />);
      advance(16 + 1800);
      const fired = performance.now();
      advance(460);
      const during = since(fired).map((p) => p.params.blink);
      expect(Math.max(...during)).toBe(1);
      expect(during.at(-1)).toBe(0);
    });

    it('cancels the pending blink when removed, and nothing runs afterwards', () => {
      const random = randomOf(0.5);
      const { unmount } = renderWithTheme(<RecoveryMoxel size={54} mood={MoxelMood.idle} random={random} />);
      advance(1000);
      expect(random).toHaveBeenCalledTimes(1);
      unmount();
      advance(16);
      expect(vi.getTimerCount()).toBe(0);
      const painted = paints.length;
      advance(10_000);
      expect(random).toHaveBeenCalledTimes(1);
      expect(paints).toHaveLength(painted);
    });

    it('starts nothing when removed before the first frame', () => {
      const random = randomOf(0);
      const { unmount } = renderWithTheme(
        <RecoveryMoxel size={54} mood={MoxelMood.celebrate} random={random} />,
      );
      unmount();
      advance(10_000);
      expect(random).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('mood reactions', () => {
    type Step = readonly [mood: MoxelMood, reacts: boolean, afterMs?: number];
    // Each step shows a mood for 1000 ms (or afterMs), then the next one is set.
    it.each<[string, readonly Step[]]>([
      ['created idle', [[MoxelMood.idle, false]]],
      ['created celebrating', [[MoxelMood.celebrate, true]]],
      ['created climbing', [[MoxelMood.climb, true]]],
      [
        'slip to slip again',
        [
          [MoxelMood.slip, true],
          [MoxelMood.slip, false],
        ],
      ],
      [
        'slip to idle',
        [
          [MoxelMood.slip, true],
          [MoxelMood.idle, false],
        ],
      ],
      [
        'slip to celebrate',
        [
          [MoxelMood.slip, true],
          [MoxelMood.celebrate, true],
        ],
      ],
      [
        'celebrate cut short by slip',
        [
          [MoxelMood.celebrate, true, 450],
          [MoxelMood.slip, true],
        ],
      ],
      [
        'climb, idle, climb again',
        [
          [MoxelMood.climb, true],
          [MoxelMood.idle, false],
          [MoxelMood.climb, true],
        ],
      ],
    ])('%s', (_name, steps) => {
      let view: ReturnType<typeof renderWithTheme> | undefined;
      for (const [mood, reacts, afterMs = 1000] of steps) {
        const before = paints.at(-1)?.params.progress ?? 0;
        const from = performance.now();
        const count = paints.length;
        const ui = <RecoveryMoxel size={68} mood={mood} random={randomOf(0.5)} />;
        if (view) view.rerender(ui);
        else view = renderWithTheme(ui);
        advance(afterMs);
        const painted = paints.slice(count);
        // The new mood reaches the painter by the next frame, whether or not it reacts.
        expect(painted[0]!.at - from).toBeLessThanOrEqual(16);
        const shown = painted.map((p) => p.params);
        expect(shown.every((p) => p.mood === mood)).toBe(true);
        if (reacts) {
          expect(Math.min(...shown.map((p) => p.progress))).toBeLessThan(0.05);
          if (afterMs >= 900) expect(last().progress).toBe(1);
        } else {
          expect(shown.every((p) => p.progress === before)).toBe(true);
        }
      }
    });

    it('redraws at a new size without replaying the reaction', () => {
      const { rerender, container } = renderWithTheme(<RecoveryMoxel size={68} mood={MoxelMood.slip} />);
      advance(1000);
      const count = paints.length;
      rerender(<RecoveryMoxel size={54} mood={MoxelMood.slip} />);
      advance(16);
      expect(container.querySelector('canvas')).toHaveStyle({ width: '54px', height: '54px' });
      expect(paints.length).toBeGreaterThan(count);
      expect(paints.slice(count).every((p) => p.params.progress === 1)).toBe(true);
    });
  });

  describe('reduced motion', () => {
    it.each([
      [true, false],
      [false, true],
    ])('with reduced motion %s, an idle mascot changes its drawing: %s', (reduce, changes) => {
      stubReducedMotion(reduce);
      const random = randomOf(0);
      renderWithTheme(<RecoveryMoxel size={68} mood={MoxelMood.idle} random={random} />);
      advance(10_000);
      const distinct = new Set(paints.map((p) => JSON.stringify(p.params)));
      const distinctDrawings = new Set(drawn.map((calls) => calls.join('\n')));
      expect(distinct.size > 1).toBe(changes);
      expect(distinctDrawings.size > 1).toBe(changes);
      if (!changes) {
        expect(last()).toEqual({ life: 0, blink: 0, mood: MoxelMood.idle, progress: 0 });
        expect(random).not.toHaveBeenCalled();
        expect(vi.getTimerCount()).toBe(0);
      }
    });

    it('still plays mood reactions, without breathing or blinking', () => {
      stubReducedMotion(true);
      const { rerender } = renderWithTheme(
        <RecoveryMoxel size={68} mood={MoxelMood.celebrate} random={randomOf(0)} />,
      );
      advance(450);
      expect(last().progress).toBeGreaterThan(0.4);
      expect(last().progress).toBeLessThan(0.6);
      advance(10_000);
      expect(last().progress).toBe(1);
      rerender(<RecoveryMoxel size={68} mood={MoxelMood.slip} random={randomOf(0)} />);
      advance(300);
      expect(last()).toMatchObject({ mood: MoxelMood.slip });
      expect(last().progress).toBeLessThan(0.5);
      expect(paints.every((p) => p.params.life === 0 && p.params.blink === 0)).toBe(true);
    });
  });
});
