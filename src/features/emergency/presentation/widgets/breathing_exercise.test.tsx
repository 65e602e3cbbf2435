import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, settleFrames, stubFrames } from '../../../../test/manual_frames';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { BreathingExercise, breathDiameter } from './breathing_exercise';

beforeEach(stubFrames);
afterEach(() => {
  cleanup();
  settleFrames();
  vi.unstubAllGlobals();
});

/** The drawn diameter, from the circle's scale of its 200 px box. */
function diameter(): number {
  const transform = screen.getByTestId('breathing-circle').style.transform;
  const scale = /scale\(([\d.]+)\)/.exec(transform)?.[1];
  return Number(scale) * 200;
}

const label = () => screen.getByText(/^Breathe (in|out)$/).textContent;

describe('BreathingExercise', () => {
  it('starts at rest with "Breathe in" and no glow', () => {
    renderWithTheme(<BreathingExercise />);
    expect(label()).toBe('Breathe in');
    expect(diameter()).toBeCloseTo(110, 6);
    expect(screen.getByTestId('breathing-glow').style.opacity).toBe('0');
    expect(screen.getByText('Follow the circle. Slow and steady.')).toBeInTheDocument();
  });

  it('flips the label exactly at the largest and the smallest size', () => {
    renderWithTheme(<BreathingExercise />);
    // each run's first frame only starts its clock
    frames(16);
    frames(2984, 8);
    expect(label()).toBe('Breathe in');
    expect(diameter()).toBeGreaterThan(199);
    expect(diameter()).toBeLessThan(200);
    frames(16);
    expect(label()).toBe('Breathe out');
    expect(diameter()).toBeCloseTo(200, 6);
    expect(screen.getByTestId('breathing-glow').style.opacity).toBe('1');
    frames(16);
    frames(2984, 8);
    expect(label()).toBe('Breathe out');
    expect(diameter()).toBeLessThan(111);
    frames(16);
    expect(label()).toBe('Breathe in');
    expect(diameter()).toBeCloseTo(110, 6);
  });

  it('eases in and out on the (0.42, 0, 0.58, 1) curve', () => {
    // halfway in time is halfway in size; a quarter in time is well under a quarter in size
    expect(breathDiameter(0.5)).toBe(155);
    renderWithTheme(<BreathingExercise />);
    frames(16);
    frames(752);
    // t = 0.25 on ease-in-out gives about 0.129 (linear would give 0.25, the cubic one about 0.09)
    expect(diameter()).toBeCloseTo(200 * (0.55 + 0.45 * 0.129), 0);
  });
});
