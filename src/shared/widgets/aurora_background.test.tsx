import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { renderWithTheme } from '../../test/render_with_theme';
import { cubicBezier } from '../painting/easing';
import { blurredDiscProfile } from '../painting/paint_kit';
import { GLOW_BLEED, GLOW_SIGMA } from './aurora_geometry';
import { AuroraBackground } from './aurora_background';

// The drift is a compositor animation; jsdom has none, so each call is recorded and its state
// worked out from the keyframes and timing it was given, as the browser would.
interface Drift {
  readonly node: HTMLElement;
  readonly frames: string[];
  readonly timing: KeyframeAnimationOptions;
  cancelled: boolean;
}
let drifts: Drift[] = [];
function animate(
  this: HTMLElement,
  keyframes: Keyframe[] | PropertyIndexedKeyframes,
  timing?: number | KeyframeAnimationOptions,
) {
  const frames = (keyframes as PropertyIndexedKeyframes).transform as string[];
  const drift: Drift = { node: this, frames, timing: timing as KeyframeAnimationOptions, cancelled: false };
  drifts.push(drift);
  return { cancel: () => void (drift.cancelled = true) } as unknown as Animation;
}
const running = () => drifts.filter((d) => !d.cancelled);

/** The transform the browser shows `ms` into the running drift of `node`, else its own style. */
function transformAt(node: HTMLElement, ms: number): string {
  const drift = running().find((d) => d.node === node);
  if (!drift) return node.style.transform;
  const { duration, iterations, direction, easing } = drift.timing;
  expect(iterations).toBe(Infinity);
  const cycle = Number(duration);
  let progress = (ms % cycle) / cycle;
  if (direction === 'alternate' && Math.floor(ms / cycle) % 2 === 1) progress = 1 - progress;
  const points = /^cubic-bezier\((.*)\)$/
    .exec(easing ?? '')?.[1]
    ?.split(',')
    .map(Number);
  if (points?.length !== 4) throw new Error(`unexpected easing "${easing}"`);
  const eased = cubicBezier(...(points as [number, number, number, number]))(progress);
  const [a, b] = drift.frames.map(translation) as [[number, number], [number, number]];
  return `translate3d(${a[0] + (b[0] - a[0]) * eased}px, ${a[1] + (b[1] - a[1]) * eased}px, 0)`;
}

function translation(transform: string): [number, number] {
  const match = /^translate3d\((-?[\d.]+)px, (-?[\d.]+)px, 0(?:px)?\)$/.exec(transform);
  if (!match) throw new Error(`unexpected transform "${transform}"`);
  return [Number(match[1]), Number(match[2])];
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
  drifts = [];
  reduce = false;
  motionListeners.clear();
  Element.prototype.animate = animate;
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
  delete (Element.prototype as Partial<Element>).animate;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setWindow(1024, 768);
  AppColors.setBrightness('dark');
});

function renderAurora(options: Parameters<typeof renderWithTheme>[1] = {}) {
  const result = renderWithTheme(
    <AuroraBackground>
      <button type="button">Begin</button>
    </AuroraBackground>,
    options,
  );
  const content = screen.getByRole('button', { name: 'Begin' }).parentElement!;
  const root = content.parentElement!;
  const layer = root.firstElementChild as HTMLElement;
  const [violet, teal] = Array.from(layer.children) as HTMLElement[];
  return { ...result, root, layer, content, violet: violet!, teal: teal! };
}

/** The glow's disc across: its box reaches past it by the blur's bleed on every side. */
const across = (glow: HTMLElement) => `${parseFloat(glow.style.width) - 2 * GLOW_BLEED}px`;

/** The alphas of a glow's colour stops, centre first, and the colour they are in. */
function stops(glow: HTMLElement): { color: string; alphas: number[] } {
  const found = [...glow.style.backgroundImage.matchAll(/rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/g)];
  return {
    color: found[0] ? `${found[0][1]}, ${found[0][2]}, ${found[0][3]}` : '',
    alphas: found.map((m) => (m[4] === undefined ? 1 : Number(m[4]))),
  };
}

/**
 * Where a glow stands `ms` into the drift: violet's top left from the area's top left, teal's
 * bottom right from the area's bottom right (positive = further in).
 */
function offset(node: HTMLElement, ms: number): [number, number] {
  const [x, y] = translation(transformAt(node, ms));
  if (node.style.left !== '')
    return [parseFloat(node.style.left) + GLOW_BLEED + x, parseFloat(node.style.top) + GLOW_BLEED + y];
  return [
    -(parseFloat(node.style.right) + GLOW_BLEED) + x,
    -(parseFloat(node.style.bottom) + GLOW_BLEED) + y,
  ];
}

/** Glows 429 across at eased drift t: violet from the top left, teal from the bottom right. */
const AT = {
  0: { violet: [-107.25, -150.15], teal: [120.12, 171.6] },
  0.129: { violet: [-102.08, -142.4], teal: [123.99, 176.77] },
  0.5: { violet: [-87.25, -120.15], teal: [135.12, 191.6] },
  1: { violet: [-67.25, -90.15], teal: [150.12, 211.6] },
} as const;

function expectAt(glows: { violet: HTMLElement; teal: HTMLElement }, t: keyof typeof AT, ms = 0) {
  for (const name of ['violet', 'teal'] as const) {
    const [x, y] = offset(glows[name], ms);
    expect(x, `${name} x at t = ${t}`).toBeCloseTo(AT[t][name][0], 1);
    expect(y, `${name} y at t = ${t}`).toBeCloseTo(AT[t][name][1], 1);
  }
}

describe('AuroraBackground motion', () => {
  it('with reduced motion starts no animation and holds both glows midway', () => {
    reduce = true;
    const aurora = renderAurora();
    expect(drifts).toHaveLength(0);
    expectAt(aurora, 0.5);
    expect(across(aurora.violet)).toBe('429px');
  });

  it.each([
    ['', false],
    // The app runs in StrictMode, which mounts, unmounts and mounts again in development.
    [' (StrictMode)', true],
  ])('drifts back and forth over 28 s on the ease-in-out curve, on the compositor%s', (_, strict) => {
    const aurora = renderAurora({ reactStrictMode: strict });
    expect(running().map((d) => d.node)).toEqual([aurora.violet, aurora.teal]);
    expectAt(aurora, 0, 0);
    expectAt(aurora, 0.129, 7000); // a quarter of the way: eased to 0.129, not 0.25
    expectAt(aurora, 0.5, 14000);
    expectAt(aurora, 1, 28000 - 1e-6);
    expectAt(aurora, 0.129, 49000); // on the way back, a quarter from the start

    aurora.unmount();
    expect(running(), 'the drift ended with the background').toHaveLength(0);
  });

  it('keeps drifting the same way when the area changes size', () => {
    const aurora = renderAurora();
    const before = running().map((d) => d.frames);
    setWindow(1000, 1400);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(
      running().map((d) => d.frames),
      'the same drift, not a new one',
    ).toEqual(before);
    // Glows 900 across: the same travel from their new places.
    const [x0, y0] = offset(aurora.violet, 0);
    expect([x0, y0]).toEqual([-225, -315]);
    const [x1, y1] = offset(aurora.violet, 28000 - 1e-6);
    expect(x1 - x0).toBeCloseTo(40, 3);
    expect(y1 - y0).toBeCloseTo(60, 3);
  });

  it('follows a change of the reduced-motion setting', () => {
    const aurora = renderAurora();
    setReducedMotion(true);
    expect(running(), 'the drift stopped').toHaveLength(0);
    expectAt(aurora, 0.5);

    setReducedMotion(false);
    expect(running()).toHaveLength(2);
    expectAt(aurora, 0.129, 7000);
  });
});

describe('AuroraBackground look', () => {
  it('tints the glows by the brightness in force and follows a switch', async () => {
    const aurora = renderAurora({ brightness: 'dark' });
    // The centre of a blurred disc 429 across keeps a share of its colour's opacity.
    const centre = (opacity: number) => opacity * blurredDiscProfile(214.5, GLOW_SIGMA, 0, (u) => 1 - u);
    expect(stops(aurora.violet).color).toBe('109, 93, 252');
    expect(stops(aurora.teal).color).toBe('0, 194, 168');
    expect(stops(aurora.violet).alphas[0]).toBeCloseTo(centre(0.38), 3);

    await act(() => aurora.modes.set('light'));
    expect(stops(aurora.violet).alphas[0]).toBeCloseTo(centre(0.16), 3);
    expect(stops(aurora.teal).alphas[0]).toBeCloseTo(centre(0.16), 3);
  });

  it('sizes the glows from the window and from its own box when that is smaller', () => {
    let observed: ((entries: { contentRect: { width: number; height: number } }[]) => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof observed) {
          observed = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const aurora = renderAurora();
    const size = () => [across(aurora.violet), `${parseFloat(aurora.teal.style.height) - 2 * GLOW_BLEED}px`];
    expect(size()).toEqual(['429px', '429px']);

    for (const [width, height, expected] of [
      [300, 640, '360px'],
      [1000, 1400, '900px'],
    ] as const) {
      setWindow(width, height);
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(size(), `${width} × ${height}`).toEqual([expected, expected]);
    }

    // A 400-wide box in that big window, and then the window shrinks past it.
    act(() => observed?.([{ contentRect: { width: 400, height: 600 } }]));
    expect(size()).toEqual(['440px', '440px']);
    setWindow(390, 1400);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(size()).toEqual(['429px', '429px']);
    expect(layout, 'no layout forced to size them').not.toHaveBeenCalled();
  });

  it('paints each glow on one box that only moves, fading out to nothing at its edge', () => {
    // No filter on the moving box (the compositor would re-run it every frame) and no child to restyle.
    const { violet, teal } = renderAurora();
    for (const glow of [violet, teal]) {
      expect(glow.style.willChange).toBe('transform');
      expect(glow.style.filter).toBe('');
      expect(glow.childElementCount).toBe(0);
      const { alphas } = stops(glow);
      expect(alphas.length).toBeGreaterThan(10);
      expect(alphas.at(-1)).toBe(0);
      expect(alphas, 'never brighter further out').toEqual([...alphas].sort((a, b) => b - a));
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
