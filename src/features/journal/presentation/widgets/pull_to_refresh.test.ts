/*
 * Drives the hook's touch handlers directly with hand-made events and checks when a reload is
 * asked for: distance, direction and scroll position each get a case.
 */
import { renderHook } from '@testing-library/react';
import type { TouchEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePullToRefresh } from './pull_to_refresh';

const at = (x: number, y: number) => [{ clientX: x, clientY: y }];
/**
 * Start events carry the finger in touches and end events in changedTouches, the lists the
 * handlers read.
 */
const touch = (key: 'touches' | 'changedTouches', x: number, y: number) =>
  ({ [key]: at(x, y) }) as unknown as TouchEvent;

describe('pulling the page down', () => {
  // With a start at (100, 100), the sideways case drops 80px, past the 72 needed, but moves 160px
  // across, and 80 is not more than 320.
  it.each<[string, number, number, boolean]>([
    ['a long pull down', 100, 200, true],
    ['a short one', 100, 150, false],
    ['a sideways swipe', 260, 180, false],
    ['a push up', 100, 20, false],
  ])('%s asks for a reload: %s', (_, x, y, reloads) => {
    const onRefresh = vi.fn();
    const { result } = renderHook(() => usePullToRefresh(onRefresh));
    result.current.onTouchStart(touch('touches', 100, 100));
    result.current.onTouchEnd(touch('changedTouches', x, y));
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('does nothing when the page is scrolled down', () => {
    const onRefresh = vi.fn();
    const { result } = renderHook(() => usePullToRefresh(onRefresh));
    // Must be set before the touch starts, since the scroll position is read there and not at the
    // end.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(300);
    result.current.onTouchStart(touch('touches', 100, 100));
    result.current.onTouchEnd(touch('changedTouches', 100, 300));
    vi.restoreAllMocks();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
