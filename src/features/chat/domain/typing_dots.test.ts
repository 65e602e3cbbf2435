import { describe, expect, it } from 'vitest';
import { typingDotLevel, typingDotStyle } from './typing_dots';

describe('typing dots', () => {
  it.each<[number, number, number]>([
    [0, 0, 0.35],
    [0.25, 0, 0.675],
    [0.5, 0, 1],
    [0.75, 0, 0.675],
    [0.28, 1, 1],
    // dot 2 is 0.44 of a cycle ahead: past its peak at the start, so it wraps round
    [0.06, 2, 1],
    [0.56, 2, 0.35],
  ])('at %f dot %i has level %f', (t, index, level) => {
    expect(typingDotLevel(t, index)).toBeCloseTo(level, 6);
  });

  it('rises 1.3 pixels at full brightness and rests on the line when dim', () => {
    expect(typingDotStyle(0.5, 0)).toEqual({ opacity: '1', transform: 'translateY(-1.3px)' });
    expect(typingDotStyle(0, 0).transform).toBe('translateY(0px)');
  });
});
