/*
 * Checks the desert painters by what they draw: each runs on a recording context, and the tests
 * pick marks out of the result by colour, radius or line width. The first two groups test single
 * frames against thresholds and counts. The last group keeps one painter over several frames, to
 * check that its still layers are reused and are painted again when greenery or size changes.
 * There the one-off painter serves as the reference, so a change in the drawing passes as long as
 * both paths draw alike.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../../../../core/theme/colors';
import { recordingContext, type Mark } from '../../../../test/recording_context';
import type { LayerSurface } from '../../../../shared/painting/layer_cache';
import {
  createArrivedPainter,
  paintArrived,
  paintArrivedLand,
  paintArrivedSky,
  paintArrivedSunCore,
  paintArrivedVignette,
  sprout,
  TREES,
} from './arrived_painter';
import { paintJourney } from './journey_painter';

const SIZE = { width: 390, height: 600 };

/**
 * Cuts the closing opacity off to leave a prefix: 0xffffc46b becomes "rgb(255 196 107", which
 * matches that colour at whatever opacity it was painted.
 */
function rgb(color: number): string {
  // The colour's channels as the marks write them, whatever the opacity.
  return withOpacity(color, 1).replace(/ \/ 1\)$/, '');
}

/**
 * The depth of 0 requires each save to have its restore, so every painting tested through here is
 * also checked for leaked context state.
 */
function marksOf(paint: (ctx: CanvasRenderingContext2D) => void): readonly Mark[] {
  const rec = recordingContext();
  paint(rec.ctx);
  expect(rec.state().depth).toBe(0);
  return rec.marks;
}

/**
 * Gradient marks are left out, since their style is not a string; the threshold test further down
 * searches the gradient stops itself.
 */
const coloured = (marks: readonly Mark[], color: number) =>
  marks.filter((m) => typeof m.style === 'string' && m.style.startsWith(rgb(color)));

/**
 * Gathers the coordinates and radii of all path segments, with 0 for a segment that has no radius,
 * so a single NaN or Infinity is found.
 */
const allNumbers = (marks: readonly Mark[]) =>
  marks.flatMap((m) => m.path.flatMap((s) => [...s.points.flatMap((p) => [p.x, p.y]), s.radius ?? 0]));

describe('the crossing painter', () => {
  const dots = (marks: readonly Mark[]) =>
    marks.filter((m) => m.path.some((s) => s.kind === 'arc' && s.radius === 5));

  // The row 2.9995 needs the small rounding margin to light the third waypoint, and 9 shows that a
  // position past the last day lights no more than the 7 there are.
  it.each([
    [0, 0],
    [2.5, 2],
    [3, 3],
    [2.9995, 3],
    [7, 7],
    [9, 7],
  ])('at the walked position %d lights %i of 7 waypoints', (progress, lit) => {
    const marks = marksOf((ctx) => paintJourney(ctx, SIZE, { progress, daysRequired: 7, t: 0 }));
    expect(dots(marks)).toHaveLength(7);
    expect(coloured(dots(marks), 0xffffc46b)).toHaveLength(lit);
  });

  // Zero and negative days would upset a division by the day count, and five million would flood
  // the canvas if each day had its own dot.
  it.each([0, 1, -2, 5_000_000])(
    'paints a crossing of %i days with finite numbers and few waypoints',
    (days) => {
      const marks = marksOf((ctx) => paintJourney(ctx, SIZE, { progress: 1, daysRequired: days, t: 0.3 }));
      expect(allNumbers(marks).every(Number.isFinite)).toBe(true);
      expect(dots(marks).length).toBeLessThanOrEqual(61);
    },
  );

  it('raises the sun by 46 px over the crossing', () => {
    // The sun shares its colour with lit waypoints, so marks of radius 5 are skipped. Canvas y
    // grows downwards, hence a risen sun gives a positive difference from start to end.
    const sunY = (progress: number) => {
      const sun = coloured(
        marksOf((ctx) => paintJourney(ctx, SIZE, { progress, daysRequired: 7, t: 0 })),
        0xffffc46b,
      ).find((m) => m.path[0]?.radius !== 5);
      return sun!.path[0]!.points[0]!.y;
    };
    expect(sunY(0) - sunY(7)).toBeCloseTo(46);
  });
});

describe('the arrived world painter', () => {
  const paint = (greenery: number, t = 0) => marksOf((ctx) => paintArrived(ctx, SIZE, { t, greenery }));
  const trunks = (marks: readonly Mark[]) => coloured(marks, 0xff5d4037);

  // The pairs around 0.34 and 0.9 pin the comparison as strict: a tree is missing at its exact
  // threshold and there just above it.
  it.each([
    [0.34, 0],
    [0.3401, 1],
    [0.42, 1],
    [0.6, 3],
    [0.9, 6],
    [0.9001, 7],
    [1, 7],
  ])('at greenery %d grows %i trees', (g, count) => {
    expect(trunks(paint(g))).toHaveLength(count);
  });

  it('grows a tree to its full size 0.08 above its threshold, and no further', () => {
    const [fx, size, threshold] = TREES[0]!;
    // Finds the trunk by the x of its base, the tree's share of the width, then measures from base
    // to top. At 0.04 above the threshold, half of the 0.08 span, the height is half of 0.6 *
    // size.
    const trunkHeight = (g: number) => {
      const [from, to] = trunks(paint(g))
        .find((m) => Math.abs(m.path[0]!.points[0]!.x - fx * SIZE.width) < 1e-9)!
        .path.map((s) => s.points[0]!);
      return from!.y - to!.y;
    };
    expect(trunkHeight(threshold + 0.04)).toBeCloseTo(0.6 * size * 0.5);
    expect(trunkHeight(threshold + 0.08)).toBeCloseTo(0.6 * size);
    expect(trunkHeight(1)).toBeCloseTo(0.6 * size);
  });

  it.each<[string, number, number, number]>([
    ['pond', 0xff2e8c9e, 0.45, 0.4501],
    ['flowers', 0xfffff3b0, 0.66, 0.6601],
    ['butterflies', 0xffffc24d, 0.68, 0.6801],
    ['house roof', 0xff52371f, 0.8, 0.8001],
    ['flag', 0xff00c2a8, 0.9, 0.9001],
  ])('draws the %s only above its threshold', (_, color, off, on) => {
    const uses = (marks: readonly Mark[]) =>
      marks.filter(
        (m) =>
          (typeof m.style === 'string' && m.style.startsWith(rgb(color))) ||
          (typeof m.style !== 'string' && m.style.stops.some(([, c]) => c.startsWith(rgb(color)))),
      );
    expect(uses(paint(off))).toHaveLength(0);
    expect(uses(paint(on)).length).toBeGreaterThan(0);
  });

  it('shows dust and no firefly at greenery 0, fireflies and no dust at 1', () => {
    expect(coloured(paint(0), 0xffe8c083).length).toBeGreaterThan(0);
    expect(coloured(paint(0), 0xffe7fbc8)).toHaveLength(0);
    expect(coloured(paint(1), 0xffe8c083)).toHaveLength(0);
    expect(coloured(paint(1), 0xffe7fbc8).length).toBeGreaterThan(0);
  });

  it('draws no grass before 0.05 and every tuft at full greenery, three blades each', () => {
    // A blade is recognised as a 2 px stroke with a gradient style. The 78 at full greenery are 26
    // tufts of three blades.
    const blades = (marks: readonly Mark[]) =>
      marks.filter((m) => m.op === 'stroke' && m.lineWidth === 2 && typeof m.style !== 'string');
    expect(blades(paint(0.05))).toHaveLength(0);
    expect(blades(paint(1))).toHaveLength(78);
  });

  // Compares only the root of each blade between two times, leaving the tips free to sway. The
  // second check paints the same input twice, which would fail if positions were drawn at random
  // per call.
  it('keeps every element in place from frame to frame for one greenery', () => {
    const bases = (t: number) =>
      paint(0.5, t)
        .filter((m) => m.op === 'stroke' && m.lineWidth === 2 && typeof m.style !== 'string')
        .map((m) => m.path[0]!.points[0]);
    expect(bases(0)).toEqual(bases(0.37));
    expect(paint(0.63, 0.2)).toEqual(paint(0.63, 0.2));
  });

  // With a start of 0.45 and a width of 0.08, a greenery of 0.49 gives 0.04 / 0.08 = 0.5; values
  // below the start stay at 0 and those past 0.53 at 1.
  it('fades an element in over its width', () => {
    const shares = [0.4, 0.45, 0.49, 0.53, 0.9].map((g) => sprout(0.45, g));
    [0, 0, 0.5, 1, 1].forEach((v, i) => expect(shares[i]).toBeCloseTo(v));
  });
});

describe('the arrived world painter for a running canvas', () => {
  // Its layers paint straight onto the one recording, where they would be copied in, so each
  // frame shows what it painted afresh and which gradients it made.
  function running() {
    const rec = recordingContext();
    const made = { linear: 0, radial: 0 };
    // Stubs what the layers use to scale, clear and copy, so a reused layer leaves no mark, and
    // counts gradients as they are requested. Methods are bound to the real context, and writes go
    // to it too, so the recording sees the styles that were set.
    const ctx = new Proxy(rec.ctx, {
      get(target, name) {
        if (name === 'getTransform') return () => ({ a: 2 });
        if (name === 'drawImage' || name === 'setTransform' || name === 'clearRect') return () => undefined;
        if (name === 'createLinearGradient') made.linear++;
        if (name === 'createRadialGradient') made.radial++;
        const member: unknown = Reflect.get(target, name, target);
        return typeof member === 'function'
          ? (member as (...args: unknown[]) => unknown).bind(target)
          : member;
      },
      set: (target, name, value) => Reflect.set(target, name, value, target),
    });
    const surface = (): LayerSurface => ({
      width: 1,
      height: 1,
      resize: () => undefined,
      context: () => ctx,
      image: {} as CanvasImageSource,
    });
    const painter = createArrivedPainter(surface);
    return {
      // Returns only this frame's marks and gradient counts, while the painter and its layers live
      // on between calls.
      frame(size: typeof SIZE, t: number, greenery: number) {
        const from = rec.marks.length;
        made.linear = made.radial = 0;
        painter(ctx, size, { t, greenery });
        return { marks: rec.marks.slice(from), made: { ...made } };
      },
    };
  }
  // A fill keeps the line state an earlier frame left on the context, as a real one does.
  const drawn = (marks: readonly Mark[]) =>
    marks.map((m) =>
      m.op === 'stroke' ? m : { op: m.op, style: m.style, alpha: m.globalAlpha, path: m.path },
    );
  // Marks of the four still layers as JSON strings, because a set compares objects by identity and
  // would never match two equal marks.
  const still = (greenery: number, size = SIZE) =>
    new Set(
      [
        marksOf((ctx) => paintArrivedSky(ctx, size, greenery)),
        marksOf((ctx) => paintArrivedSunCore(ctx, size, greenery)),
        marksOf((ctx) => paintArrivedLand(ctx, size, greenery)),
        marksOf((ctx) => paintArrivedVignette(ctx, size)),
      ]
        .flatMap(drawn)
        .map((m) => JSON.stringify(m)),
    );
  const direct = (size: typeof SIZE, t: number, greenery: number) =>
    marksOf((ctx) => paintArrived(ctx, size, { t, greenery }));

  it('paints its first frame as the one-off painter does', () => {
    expect(running().frame(SIZE, 0.3, 0.7).marks).toEqual(direct(SIZE, 0.3, 0.7));
  });

  it('then paints only what moves, and makes no gradient for the grass or shadows', () => {
    const canvas = running();
    const first = canvas.frame(SIZE, 0, 1);
    const next = canvas.frame(SIZE, 0.41, 1);
    const layers = still(1);
    expect(drawn(next.marks)).toEqual(
      drawn(direct(SIZE, 0.41, 1)).filter((m) => !layers.has(JSON.stringify(m))),
    );
    expect(next.marks.length).toBeLessThan(first.marks.length);
    expect(next.made.linear).toBe(0);
    // Left: the sun's pulse, the swaying canopies, the window's glow and the fireflies.
    expect(next.made.radial).toBeLessThan(first.made.radial - 8);
  });

  // The last column counts the marks expected to stay cached. A change of greenery keeps the
  // vignette, a single mark painted last, so the slice drops one from the end; a change of size
  // keeps none. The second frame, with nothing changed but time, makes sure the layers are in
  // reuse beforehand.
  it.each<[string, typeof SIZE, number, number]>([
    // The vignette follows the size alone.
    ['greenery', SIZE, 0.8, 1],
    ['size', { width: 400, height: 700 }, 1, 0],
  ])('paints its layers afresh when the %s changes', (_, size, greenery, kept) => {
    const canvas = running();
    canvas.frame(SIZE, 0, 1);
    canvas.frame(SIZE, 0.2, 1);
    const all = direct(size, 0.5, greenery);
    expect(drawn(canvas.frame(size, 0.5, greenery).marks)).toEqual(drawn(all.slice(0, all.length - kept)));
  });
});
