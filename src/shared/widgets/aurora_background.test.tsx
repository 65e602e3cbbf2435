import { act, cleanup, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { renderWithTheme } from '../../test/render_with_theme';
import { AnimationController } from '../painting/animation_controller';
import { AuroraBackground } from './aurora_background';

// Frames are driven by hand: requestAnimationFrame only queues, `frame(ms)` runs the queue at `ms`.
let queued: FrameRequestCallback[] = [];
function frame(ms: number) {
  const due = queued;
  queued = [];
  act(() => due.forEach((callback) => callback(ms)));
}

// prefers-reduced-motion, flipped by `setReducedMotion`; every other query is false.
let reduce = false;
const motionListeners = new Set<() => void>();
function setReducedMotion(next: boolean) {
  reduce = next;
  act(() => motionListeners.forEach((l) => l()));
}

function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
}

beforeEach(() => {
  queued = [];
  reduce = false;
  motionListeners.clear();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queued.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('matchMedia', (query: string) => {
    const motion = query.includes('prefers-reduced-motion');
    const add = (l: () => void) => motion && motionListeners.add(l);
    const remove = (l: () => void) => motionListeners.delete(l);
    return {
      media: query,
      get matches() {
        return motion && reduce;
      },
      onchange: null,
      addEventListener: (_: string, l: () => void) => add(l),
      removeEventListener: (_: string, l: () => void) => remove(l),
      addListener: add,
      removeListener: remove,
      dispatchEvent: () => true,
    };
  });
  // Glows 429 across (1.1 × 390).
  setWindow(390, 844);
});

afterEach(() => {
  cleanup();
  // Lets the shared frame loop see that nothing runs any more, so the next test starts it afresh.
  frame(1e9);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setWindow(1024, 768);
  AppColors.setBrightness('dark');
});

function renderAurora(options: Parameters<typeof renderWithTheme>[1] = {}) {
  let renders = 0;
  const result = renderWithTheme(
    <Profiler id="aurora" onRender={() => renders++}>
      <AuroraBackground>
        <button type="button">Begin</button>
      </AuroraBackground>
    </Profiler>,
    options,
  );
  const content = screen.getByRole('button', { name: 'Begin' }).parentElement!;
  const root = content.parentElement!;
  const layer = root.firstElementChild as HTMLElement;
  const [violet, teal] = Array.from(layer.children) as HTMLElement[];
  return { ...result, root, layer, content, violet: violet!, teal: teal!, renders: () => renders };
}

/** The blurred disc inside a glow's moving box. */
const disc = (glow: HTMLElement) => glow.firstElementChild as HTMLElement;

function offset(node: HTMLElement): [number, number] {
  const match = /^translate3d\((-?[\d.]+)px, (-?[\d.]+)px, 0(?:px)?\)$/.exec(node.style.transform);
  if (!match) throw new Error(`unexpected transform "${node.style.transform}"`);
  return [Number(match[1]), Number(match[2])];
}

/** Glows 429 across at eased drift t: violet from the top left, teal from the bottom right. */
const AT = {
  0: { violet: [-107.25, -150.15], teal: [120.12, 171.6] },
  0.129: { violet: [-102.08, -142.4], teal: [123.99, 176.77] },
  0.5: { violet: [-87.25, -120.15], teal: [135.12, 191.6] },
  1: { violet: [-67.25, -90.15], teal: [150.12, 211.6] },
} as const;

function expectAt(glows: { violet: HTMLElement; teal: HTMLElement }, t: keyof typeof AT) {
  for (const name of ['violet', 'teal'] as const) {
    const [x, y] = offset(glows[name]);
    expect(x, `${name} x at t = ${t}`).toBeCloseTo(AT[t][name][0], 1);
    expect(y, `${name} y at t = ${t}`).toBeCloseTo(AT[t][name][1], 1);
  }
}

describe('AuroraBackground motion', () => {
  it('with reduced motion starts no animation and holds both glows midway', () => {
    const started = (['repeat', 'forward', 'reverse'] as const).map((m) =>
      vi.spyOn(AnimationController.prototype, m),
    );
    reduce = true;
    const aurora = renderAurora();
    expectAt(aurora, 0.5);
    expect(aurora.violet.style.width).toBe('429px');
    frame(0);
    frame(5000);
    expectAt(aurora, 0.5);
    for (const spy of started) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['', false],
    // The app runs in StrictMode, which mounts, unmounts and mounts again in development.
    [' (StrictMode)', true],
  ])(
    'drifts back and forth over 28 s on the ease-in-out curve, without rendering React per frame%s',
    (_, strict) => {
      const aurora = renderAurora({ reactStrictMode: strict });
      expectAt(aurora, 0);
      const renders = aurora.renders();
      frame(0);
      frame(7000); // a quarter of the way: eased to 0.129, not 0.25
      expectAt(aurora, 0.129);
      frame(14000);
      expectAt(aurora, 0.5);
      frame(28000);
      expectAt(aurora, 1);
      frame(49000); // on the way back, a quarter from the start
      expectAt(aurora, 0.129);
      expect(aurora.renders()).toBe(renders);

      aurora.unmount();
      frame(50000);
      expect(queued, 'the frame loop ended with the background').toHaveLength(0);
    },
  );

  it('follows a change of the reduced-motion setting', () => {
    const aurora = renderAurora();
    frame(0);
    frame(28000);
    expectAt(aurora, 1);

    setReducedMotion(true);
    expectAt(aurora, 0.5);
    frame(30000);
    expect(queued, 'the animation stopped').toHaveLength(0);
    expectAt(aurora, 0.5);

    setReducedMotion(false);
    frame(36000);
    frame(43000);
    expect(offset(aurora.violet)[0], 'moving again').not.toBeCloseTo(AT[0.5].violet[0], 1);
    const before = offset(aurora.violet);
    frame(50000);
    expect(offset(aurora.violet)).not.toEqual(before);
  });
});

describe('AuroraBackground look', () => {
  it('tints the glows by the brightness in force and follows a switch', async () => {
    const aurora = renderAurora({ brightness: 'dark' });
    expect(disc(aurora.violet).style.backgroundImage).toContain('rgba(109, 93, 252, 0.38)');
    expect(disc(aurora.teal).style.backgroundImage).toContain('rgba(0, 194, 168, 0.38)');

    await act(() => aurora.modes.set('light'));
    expect(disc(aurora.violet).style.backgroundImage).toContain('rgba(109, 93, 252, 0.16)');
    expect(disc(aurora.teal).style.backgroundImage).toContain('rgba(0, 194, 168, 0.16)');
  });

  it('sizes the glows from the window and from its own box when that is smaller', () => {
    let observed: (() => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const aurora = renderAurora();
    const size = () => [aurora.violet.style.width, aurora.teal.style.height];
    expect(size()).toEqual(['429px', '429px']);

    for (const [width, height, expected] of [
      [300, 640, '360px'],
      [1000, 1400, '900px'],
    ] as const) {
      setWindow(width, height);
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(size(), `${width} × ${height}`).toEqual([expected, expected]);
    }

    // A 400-wide box in that big window.
    vi.spyOn(aurora.root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 600));
    act(() => observed?.());
    expect(size()).toEqual(['440px', '440px']);
  });

  it('blurs each disc by sigma 90 inside a box that only moves', () => {
    // A filter on the moving box itself would be re-run by the compositor on every frame.
    const { violet, teal } = renderAurora();
    for (const glow of [violet, teal]) {
      expect(glow.style.willChange).toBe('transform');
      expect(glow.style.filter).toBe('');
      expect(disc(glow).style.filter).toBe('blur(90px)');
    }
  });

  it('lays the children over the glows, which ignore the pointer and clip themselves', () => {
    const { root, layer, content } = renderAurora();
    expect(root.style.backgroundColor).toBe(AppColors.background);
    expect(root.style.minHeight).toBe('100dvh');
    expect(root.firstElementChild).toBe(layer);
    expect(layer.nextElementSibling).toBe(content);
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.style).toMatchObject({ position: 'absolute', pointerEvents: 'none', overflow: 'hidden' });
    expect(Number(content.style.zIndex)).toBeGreaterThan(Number(layer.style.zIndex));
    // The page itself scrolls as usual.
    expect(content.style.overflow).toBe('');
  });
});
