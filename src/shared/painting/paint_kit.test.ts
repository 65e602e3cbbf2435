/*
 * Checks the blurred disc's numbers against an independent sum, then what the drawing helpers put
 * on a context. `bruteForce` evaluates the blur as a plain two-dimensional sum, which
 * `blurredDiscProfile` reduces to one integral along the radius. The drawing tests use a recording
 * context and read back its marks: gradient stops for `fillBlurredDisc`, and arcs for the circle
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../../core/theme/colors';
import { recordingContext, type FakeGradient } from '../../test/recording_context';
import { blurredDiscProfile, fillBlurredDisc, fillCircle, strokeCircle, TAU } from './paint_kit';

/** The blurred disc at distance r, summed point by point over a fine grid: slow but plain. */
function bruteForce(radius: number, sigma: number, r: number, fill = (_u: number) => 1): number {
  // 64 steps per radius make 129 points along each axis; those outside the disc are skipped.
  const step = radius / 64;
  let sum = 0;
  for (let x = -radius; x <= radius; x += step) {
    for (let y = -radius; y <= radius; y += step) {
      if (x * x + y * y > radius * radius) continue;
      // The blur is the same in every direction, so the point at distance r can be taken as (r, 0)
      // on the x axis.
      sum += fill(Math.hypot(x, y) / radius) * Math.exp(-((x - r) ** 2 + y ** 2) / (2 * sigma * sigma));
    }
  }
  // step * step is the area each point stands for, and 2πσ² is the Gaussian's whole volume, so a
  // very large full disc would give 1 at its centre.
  return (sum * step * step) / (2 * Math.PI * sigma * sigma);
}

describe('blurredDiscProfile', () => {
  it.each([
    // the waves' sun glow at both ends of its swing, and a wide soft glow
    [16, 12],
    [19, 12],
    [44, 22],
  ])('matches a point-by-point blur of a disc of radius %d by sigma %d', (radius, sigma) => {
    // For radius 16 and sigma 12 these are 0, 8, 16, 28 and 40: the centre, inside, the rim, and
    // one and two sigmas beyond. Two digits in `toBeCloseTo` allow a difference below 0.005.
    for (const r of [0, radius / 2, radius, radius + sigma, radius + 2 * sigma]) {
      expect(blurredDiscProfile(radius, sigma, r), `at ${r}`).toBeCloseTo(bruteForce(radius, sigma, r), 2);
    }
  });

  it('blurs a disc that fades from its centre to its rim, as the background’s glows are', () => {
    // The strength falls evenly from 1 at the centre through 0.5 halfway to 0 at the rim.
    const [radius, sigma, fade] = [214.5, 90, (u: number) => 1 - u];
    for (const r of [0, radius / 2, radius, radius + sigma, radius + 2 * sigma]) {
      expect(blurredDiscProfile(radius, sigma, r, fade), `at ${r}`).toBeCloseTo(
        bruteForce(radius, sigma, r, fade),
        2,
      );
    }
  });

  it('keeps the disc’s whole amount, only spread out', () => {
    const [radius, sigma] = [16, 12];
    let amount = 0;
    // Adds up thin rings, each 2πr long and 0.1 wide, out to 16 + 6 · 12 = 88, where almost
    // nothing of the Gaussian is left. A blur only moves the amount about, so the total must match
    // the sharp disc's area, π · 16².
    for (let r = 0; r < radius + 6 * sigma; r += 0.1)
      amount += blurredDiscProfile(radius, sigma, r) * 2 * Math.PI * r * 0.1;
    expect(amount / (Math.PI * radius * radius)).toBeCloseTo(1, 2);
  });

  it('is the sharp disc without a blur', () => {
    // The rim itself counts as inside, so 10 gives 1. Sigma 0 takes a branch of its own, since the
    // integral divides by sigma squared.
    expect([9.9, 10, 10.1].map((r) => blurredDiscProfile(10, 0, r))).toEqual([1, 1, 0]);
  });
});

describe('fillBlurredDisc', () => {
  it('fills one radial gradient out to three sigmas past the rim, fading to nothing', () => {
    const { ctx, marks } = recordingContext();
    fillBlurredDisc(ctx, 50, 40, 16, 12, 0xff00c2a8, 0.2);
    expect(marks).toHaveLength(1);
    const gradient = marks[0]!.style as FakeGradient;
    // The outer radius is 16 + 3 · 12 = 52.
    expect(gradient).toMatchObject({ kind: 'radial', from: { x: 50, y: 40 }, fromRadius: 0, toRadius: 52 });
    // Takes the number between the last space and the closing bracket of the CSS colour; a string
    // without one gives NaN.
    const alpha = (color: string) => Number(/ ([\d.]+)\)$/.exec(color)?.[1]);
    // At the centre the profile is 1 − e^(−16²/(2 · 12²)), about 0.589, so the alpha is about
    // 0.118.
    expect(gradient.stops[0]![1]).toBe(withOpacity(0xff00c2a8, 0.2 * blurredDiscProfile(16, 12, 0)));
    // The last stop is set to 0 outright instead of being worked out, so the small remainder at
    // three sigmas leaves no visible edge.
    expect(gradient.stops.at(-1)).toEqual([1, withOpacity(0xff00c2a8, 0)]);
    const alphas = gradient.stops.map(([, color]) => alpha(color));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(alphas, 'never brighter further out').toEqual([...alphas].sort((a, b) => b - a));
  });

  it('draws each disc in its own colour, size and opacity when it is drawn again', () => {
    // Stops are cached by radius, sigma, colour and opacity. The second, third and fourth discs
    // each differ from the first in one of these, so a key lacking it would return the wrong
    // stops; the last repeats the first and is served from the cache.
    const discs = [
      [16, 12, 0xff00c2a8, 0.2],
      [16, 12, 0xff7c5cff, 0.2],
      [16, 12, 0xff00c2a8, 0.4],
      [20, 12, 0xff00c2a8, 0.2],
      [16, 12, 0xff00c2a8, 0.2],
    ] as const;
    const { ctx, marks } = recordingContext();
    for (const [radius, sigma, color, opacity] of discs)
      fillBlurredDisc(ctx, 0, 0, radius, sigma, color, opacity);
    discs.forEach(([radius, sigma, color, opacity], k) => {
      const stops = (marks[k]!.style as FakeGradient).stops;
      expect(stops[0]![1]).toBe(withOpacity(color, opacity * blurredDiscProfile(radius, sigma, 0)));
    });
  });
});

describe('fillCircle and strokeCircle', () => {
  // A browser's arc throws on a negative radius, which a shrinking disc can reach between frames.
  function strictContext() {
    const recording = recordingContext();
    const strict: CanvasRenderingContext2D['arc'] = (x, y, r, start, end, ccw) => {
      if (r < 0) throw new RangeError(`The radius provided (${r}) is negative.`);
      recording.ctx.arc(x, y, r, start, end, ccw);
    };
    // Replaces only `arc`; other reads, and writes such as `fillStyle`, go through to the
    // recording context.
    const ctx = new Proxy(recording.ctx, {
      get: (target, name): unknown => (name === 'arc' ? strict : Reflect.get(target, name)),
    });
    return { ctx, marks: recording.marks };
  }

  it.each([
    ['fillCircle', 'fill', (ctx: CanvasRenderingContext2D, r: number) => fillCircle(ctx, 10, 20, r, '#fff')],
    ['strokeCircle', 'stroke', (ctx: CanvasRenderingContext2D, r: number) => strokeCircle(ctx, 10, 20, r)],
  ] as const)('%s draws one whole circle, and nothing for a radius below 0', (_, op, draw) => {
    const { ctx, marks } = strictContext();
    draw(ctx, 6);
    draw(ctx, -0.5);
    // The radius of -0.5 is raised to 0 before `arc` sees it, so the second call still records a
    // mark, but with an empty circle. Each mark holds a single arc because `circlePath` begins a
    // new path.
    expect(marks.map((m) => [m.op, m.path.map((s) => [s.kind, s.radius, s.start, s.end])])).toEqual([
      [op, [['arc', 6, 0, TAU]]],
      [op, [['arc', 0, 0, TAU]]],
    ]);
  });
});
