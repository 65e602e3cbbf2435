/*
 * Drives TodayClock with fake timers, and with plain event targets in place of the document and
 * window. startClock sets the time, then returns a running clock and the list of dates it
 * published. Time moves in two ways: vi.advanceTimersByTime moves the date and fires due timers,
 * while vi.setSystemTime jumps the date alone, as when a device wakes from sleep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../test/time_zone';
import { TodayClock } from './today_clock';

class FakeDocument extends EventTarget {
  /**
   * The focus handler reads this too, so a focus event leads to a check only while it is
   * 'visible'.
   */
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function startClock(at: Date) {
  // Set before the clock is built, because the constructor reads the date for the store's first
  // value.
  vi.setSystemTime(at);
  const doc = new FakeDocument();
  const win = new EventTarget();
  const clock = new TodayClock({ document: doc, target: win });
  const published: string[] = [];
  clock.subscribe((today) => published.push(today));
  clock.start();
  return { clock, doc, win, published };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TodayClock', () => {
  it('moves on at local midnight, once', () => {
    const { clock, published } = startClock(new Date(2025, 11, 31, 23, 59, 30));
    expect(clock.today).toBe('2025-12-31');
    // The timer was armed for 30,050 ms, the 30 seconds left plus 50: still pending at 29 seconds,
    // fired by 31.
    vi.advanceTimersByTime(29_000);
    expect(clock.today).toBe('2025-12-31');
    vi.advanceTimersByTime(2_000);
    expect(clock.today).toBe('2026-01-01');
    // Now 23:00:01 on the same day: the hourly checks in between found the same date and published
    // nothing.
    vi.advanceTimersByTime(23 * HOUR);
    expect(published).toEqual(['2026-01-01']);
  });

  // From midnight to midnight is 23 or 25 hours on these days.
  it.each([
    ['America/New_York', [2025, 2, 9], '2025-03-09', '2025-03-10', 23 * HOUR],
    ['America/New_York', [2025, 10, 2], '2025-11-02', '2025-11-03', 25 * HOUR],
    ['Europe/Berlin', [2025, 9, 26], '2025-10-26', '2025-10-27', 25 * HOUR],
  ] as const)(
    'in %s, on a day the clocks change, still moves on at midnight',
    (zone, ymd, day, next, length) => {
      inTimeZone(zone, () => {
        const { clock, published } = startClock(new Date(ymd[0], ymd[1], ymd[2], 0, 0, 30));
        expect(clock.today).toBe(day);
        // Stops one second before midnight: 30 seconds into a 23-hour day, 82,770 seconds are left
        // and this advances 82,769.
        vi.advanceTimersByTime(length - 30_000 - 1_000);
        expect(clock.today).toBe(day);
        vi.advanceTimersByTime(2_000);
        expect(clock.today).toBe(next);
        expect(published).toEqual([next]);
      });
    },
  );

  it('catches up within the hour after the device slept through midnight', () => {
    // Midnight is three hours off, but a wait is capped at one hour, so after the jump the timer
    // still has 60 minutes to run and fires at 05:00.
    const { clock } = startClock(new Date(2025, 5, 10, 21, 0));
    // Asleep: the wall clock jumps, the pending timer does not move on with it.
    vi.setSystemTime(new Date(2025, 5, 11, 4, 0));
    expect(clock.today).toBe('2025-06-10');
    vi.advanceTimersByTime(HOUR);
    expect(clock.today).toBe('2025-06-11');
  });

  it('reads the date again when the app becomes visible, not when it is hidden', () => {
    const { clock, doc } = startClock(new Date(2025, 5, 10, 21, 0));
    vi.setSystemTime(new Date(2025, 5, 11, 7, 0));
    doc.show('hidden');
    expect(clock.today).toBe('2025-06-10');
    doc.show('visible');
    expect(clock.today).toBe('2025-06-11');
  });

  it('reads the date again when the window gets the focus', () => {
    const { clock, win } = startClock(new Date(2025, 5, 10, 21, 0));
    vi.setSystemTime(new Date(2025, 5, 11, 7, 0));
    win.dispatchEvent(new Event('focus'));
    expect(clock.today).toBe('2025-06-11');
  });

  it('publishes only when the date really changes, also when the clock is set back', () => {
    const { doc, win, published } = startClock(new Date(2025, 5, 10, 8, 0));
    vi.setSystemTime(new Date(2025, 5, 10, 18, 0));
    doc.show('visible');
    win.dispatchEvent(new Event('focus'));
    expect(published).toEqual([]);

    // A day back differs from the stored date, so the first focus publishes it; the second finds
    // it already stored.
    vi.setSystemTime(new Date(2025, 5, 9, 18, 0));
    win.dispatchEvent(new Event('focus'));
    win.dispatchEvent(new Event('focus'));
    expect(published).toEqual(['2025-06-09']);
  });

  it('stops listening and timing when stopped', () => {
    const { clock, doc, win, published } = startClock(new Date(2025, 5, 10, 23, 0));
    clock.stop();
    vi.setSystemTime(new Date(2025, 5, 11, 7, 0));
    doc.show('visible');
    win.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(2 * HOUR);
    expect(clock.today).toBe('2025-06-10');
    expect(published).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
