import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { BUTTON_GLOW_PEAK } from '../widgets/welcome_mark_painter';
import { OnboardingWelcomeView } from './welcome_screen';
import { stubReducedMotion } from '../../../../test/match_media';

// This file drives the shared frame loop by hand from the first render on.
let reducedMotion = false;
const queued = new Map<number, FrameRequestCallback>();
let nextId = 1;
beforeEach(() => {
  queued.clear();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queued.set(nextId, cb);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (n: number) => queued.delete(n));
  stubReducedMotion(() => reducedMotion);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
});

let clock = 0;
const frames = (ms: number) =>
  act(() => {
    const end = clock + ms;
    while (clock < end) {
      clock += 16;
      const callbacks = [...queued.values()];
      queued.clear();
      callbacks.forEach((cb) => cb(clock));
    }
  });

describe('the welcome view’s motion', () => {
  const numbers = (text: string) => [...text.matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map((m) => Number(m[0]));

  it.each<[boolean, [number, number], number]>([
    // t stays 0: the violet glow 20 below its anchor, the button glow at its base.
    [true, [0, 20], 0.28],
    // A quarter turn (1 s): the glow swung 16 across, the button glow at its fullest.
    [false, [16, 0], 0.42],
  ])(
    'with reduced motion %s, after 1 s the glow drifts %j and the button glows at %s',
    (reduced, drift, glow) => {
      reducedMotion = reduced;
      const onContinue = vi.fn();
      const { container } = renderWithTheme(<OnboardingWelcomeView onContinue={onContinue} />);
      frames(16); // the first frame: only now does the loop start
      frames(1000);
      const glows = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].filter((el) =>
        el.style.transform.startsWith('translate('),
      );
      expect(glows).toHaveLength(2);
      const [dx, dy] = numbers(glows[0]!.style.transform);
      expect(dx).toBeCloseTo(drift[0], 0);
      expect(dy).toBeCloseTo(drift[1], 0);
      const button = screen.getByRole('button', { name: 'Start my recovery' });
      const layer = container.querySelector<HTMLElement>('[data-glow="button"]')!;
      expect(Number(layer.style.opacity) * BUTTON_GLOW_PEAK).toBeCloseTo(glow, 2);
      fireEvent.click(button);
      expect(onContinue).toHaveBeenCalledTimes(1);
    },
  );
});
