/*
 * Checks the mascot's motion formula and its drawing. The motion cases compare returned terms with
 * worked-out numbers. The drawing cases run paintMoxel against a recording context and inspect the
 * marks it leaves: helpers pick shapes out by operation, colour or radius, and bounds turns a path
 * into a box that can be compared with the body or the square. The helpers depend on the painter's
 * exact colours and sparkle radius, so a change there must be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from '../../core/theme/colors';
import { recordingContext, type FakeGradient, type Mark } from '../../test/recording_context';
import { MoxelMood, moxelMotion, paintMoxel, type MoxelParams } from './moxel_painter';

/**
 * Paints a single frame, by default idle, open-eyed and 100 px square. The spread comes last so
 * that passed fields override the defaults, and size is split off because it sets both sides of
 * the square and is not a painter parameter.
 */
function paint(params: Partial<MoxelParams> & { readonly size?: number } = {}): readonly Mark[] {
  const { size = 100, ...rest } = params;
  const { ctx, marks } = recordingContext();
  paintMoxel(
    ctx,
    { width: size, height: size },
    { life: 0, blink: 0, mood: MoxelMood.idle, progress: 0, ...rest },
  );
  // Every fade goes through the colours; a globalAlpha would slip past the style checks.
  for (const mark of marks) expect(mark.globalAlpha, 'globalAlpha').toBe(1);
  return marks;
}

/**
 * Builds the box around a mark by widening each point by its segment's radii. A segment with one
 * radius counts as a circle, and one with none as bare points. A partial arc is measured as its
 * full circle. A mark with an empty path would give infinite edges and a NaN centre, so pass only
 * marks that have points.
 */
function bounds(mark: Mark) {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const s of mark.path) {
    const rx = s.radius ?? 0;
    const ry = s.radiusY ?? rx;
    for (const p of s.points) {
      xs.push(p.x - rx, p.x + rx);
      ys.push(p.y - ry, p.y + ry);
    }
  }
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  const right = Math.max(...xs);
  const bottom = Math.max(...ys);
  return {
    left,
    top,
    width: right - left,
    height: bottom - top,
    cx: (left + right) / 2,
    cy: (top + bottom) / 2,
  };
}

const isGradient = (s: Mark['style']): s is FakeGradient => typeof s !== 'string';
/**
 * Fails unless there is exactly one match, so a missing or doubled shape is reported under its
 * name and the non-null assertion below holds.
 */
const only = <T>(items: readonly T[], what: string): T => {
  expect(items, what).toHaveLength(1);
  return items[0]!;
};

/**
 * Marks are matched by strict equality on their style, so these go through the same colour
 * functions as the painter. The accent colours are spelled out as literals; a palette change
 * therefore makes the lookups and gradient checks fail.
 */
const SHADOW = withOpacity(0xff000000, 0.22);
const GLOW = withOpacity(0xff6d5dfc, 0.35);
const WHITE = argb(0xffffffff);
const PUPIL = argb(0xff1b2030);
const TEAL = argb(0xff00c2a8);
const VIOLET = argb(0xff6d5dfc);

const shadowOf = (marks: readonly Mark[]) =>
  only(
    marks.filter((m) => m.style === SHADOW),
    'shadow',
  );
const glowOf = (marks: readonly Mark[]) =>
  only(
    marks.filter((m) => m.style === GLOW),
    'glow',
  );
/**
 * The body is the one gradient painted with fill; the eyelids also use gradients but are painted
 * with fillRect.
 */
const bodyOf = (marks: readonly Mark[]) =>
  only(
    marks.filter((m) => m.op === 'fill' && isGradient(m.style)),
    'body',
  );
/**
 * Only opaque white counts: the belly, the shine and the sparkles are translucent white, and happy
 * eyes are strokes. The painter draws the left eye first, so index 0 is left and index 1 is right.
 */
const eyeWhites = (marks: readonly Mark[]) => marks.filter((m) => m.op === 'fill' && m.style === WHITE);
const pupils = (marks: readonly Mark[]) => marks.filter((m) => m.style === PUPIL);
const happyEyes = (marks: readonly Mark[]) => marks.filter((m) => m.op === 'stroke');
const eyelids = (marks: readonly Mark[]) => marks.filter((m) => m.op === 'fillRect');
/**
 * Sparkles change opacity with progress, so they are found by their fixed radius instead of by
 * colour. At size 100 and at rest the pupil radius is 3.1 and the shine radius 6.2, so neither is
 * picked up.
 */
const sparkles = (marks: readonly Mark[]) =>
  marks.filter((m) => m.op === 'fill' && m.path.some((s) => s.kind === 'arc' && s.radius === 2.2));

describe('moxelMotion', () => {
  // Expected values worked out by hand: sin 1.2 ≈ 0.93204, cos 1.2 ≈ 0.36236, sin 1.1π ≈ −0.30902.
  it.each([
    ['idle at rest', 0, MoxelMood.idle, 0, 100, { breath: 0, bob: 1.86408, lean: 0, lift: 0 }],
    ['idle a quarter in', 0.25, MoxelMood.idle, 0, 100, { breath: 0.035, bob: 0.72472, lean: 0, lift: 0 }],
    [
      'idle ignores a leftover progress',
      0,
      MoxelMood.idle,
      0.5,
      100,
      { breath: 0, bob: 1.86408, lean: 0, lift: 0 },
    ],
    [
      'climb bobs faster and tilts left',
      0.25,
      MoxelMood.climb,
      0,
      100,
      { breath: 0.035, bob: -0.92705, lean: -0.06, lift: 0 },
    ],
    [
      'climb keeps its tilt after the reaction',
      0,
      MoxelMood.climb,
      1,
      100,
      { breath: 0, bob: 0, lean: -0.06, lift: 0 },
    ],
    ['slip first swing', 0, MoxelMood.slip, 0.05, 100, { breath: 0, bob: 1.86408, lean: 0.095, lift: 0 }],
    [
      'slip swings back, smaller',
      0,
      MoxelMood.slip,
      0.15,
      100,
      { breath: 0, bob: 1.86408, lean: -0.085, lift: 0 },
    ],
    ['slip upright at the end', 0, MoxelMood.slip, 1, 100, { breath: 0, bob: 1.86408, lean: 0, lift: 0 }],
    [
      'celebrate on the way up',
      0,
      MoxelMood.celebrate,
      0.25,
      100,
      { breath: 0.03536, bob: 1.86408, lean: 0, lift: -9.89949 },
    ],
    [
      'celebrate at the top of the hop',
      0,
      MoxelMood.celebrate,
      0.5,
      100,
      { breath: 0.05, bob: 1.86408, lean: 0, lift: -14 },
    ],
    [
      'celebrate hop scales with H',
      0,
      MoxelMood.celebrate,
      0.5,
      54,
      { breath: 0.05, bob: 1.86408, lean: 0, lift: -7.56 },
    ],
    ['celebrate landed', 0, MoxelMood.celebrate, 1, 100, { breath: 0, bob: 1.86408, lean: 0, lift: 0 }],
    [
      'celebrate clamps P above 1',
      0,
      MoxelMood.celebrate,
      1.3,
      100,
      { breath: 0, bob: 1.86408, lean: 0, lift: 0 },
    ],
    [
      'celebrate clamps P below 0',
      0,
      MoxelMood.celebrate,
      -0.2,
      100,
      { breath: 0, bob: 1.86408, lean: 0, lift: 0 },
    ],
  ] as const)('%s', (_name, life, mood, progress, height, expected) => {
    // The slip cases sit on the peaks of the swing. At P 0.05 the term is 0.1·sin(0.5π)·0.95 =
    // 0.095; at P 0.15 it is 0.1·sin(1.5π)·0.85 = −0.085, so the second swing is smaller.
    const motion = moxelMotion(life, mood, progress, height);
    for (const key of ['breath', 'bob', 'lean', 'lift'] as const) {
      // Closeness also lets a result of −0 pass for 0, which happens to the lift when a
      // celebration starts.
      expect(motion[key], key).toBeCloseTo(expected[key], 4);
    }
  });
});

describe('paintMoxel', () => {
  describe('body and shadow', () => {
    it.each([100, 54])('hops by 14 percent of H at the midpoint of a celebration (size %i)', (size) => {
      // Idle ignores progress, so this frame is the resting position to measure the hop from.
      const idle = paint({ size, mood: MoxelMood.idle, progress: 0.5 });
      const hop = paint({ size, mood: MoxelMood.celebrate, progress: 0.5 });
      // The hop also stretches the body, but about its own centre, so comparing centres isolates
      // the lift.
      expect(bounds(bodyOf(hop)).cy - bounds(bodyOf(idle)).cy).toBeCloseTo(-0.14 * size, 6);
      // The shadow stays put and narrows as the body rises.
      expect(bounds(shadowOf(hop)).cy).toBeCloseTo(bounds(shadowOf(idle)).cy, 6);
      // At the midpoint the lift is −0.14·H, and the shadow's width factor is 1 − |lift|/H = 0.86
      // at either size.
      expect(bounds(shadowOf(hop)).width).toBeCloseTo(bounds(shadowOf(idle)).width * 0.86, 6);
    });

    it.each([
      [MoxelMood.idle, 0, 0],
      [MoxelMood.idle, 0.3, 0],
      [MoxelMood.idle, 0.7, 0],
      [MoxelMood.celebrate, 0.6, 0.3],
      [MoxelMood.celebrate, 0.1, 0.8],
    ])('keeps the shadow on the ground (%s, L=%d, P=%d)', (mood, life, progress) => {
      const shadow = bounds(shadowOf(paint({ mood, life, progress })));
      expect(shadow.cx).toBeCloseTo(50, 6);
      // The painter moves the canvas by bob and lift and then subtracts both from the shadow's
      // offset, so they cancel: 56 + 36 = 92 whatever the frame.
      expect(shadow.cy).toBeCloseTo(92, 6);
      // Only the width reacts to the lift; the height stays at 0.09·H.
      expect(shadow.height).toBeCloseTo(9, 6);
    });

    // At a quarter of the cycle the breath is 0.035, giving a width of 62·0.979 = 60.698 and a
    // height of 66·1.035 = 68.31. At three quarters the sign flips. Width changes by only 0.6 of
    // the breath.
    it.each([
      ['breathing in', 0.25, 0.62 * 100 * (1 - 0.6 * 0.035), 0.66 * 100 * 1.035],
      ['breathing out', 0.75, 0.62 * 100 * (1 + 0.6 * 0.035), 0.66 * 100 * 0.965],
    ])('%s changes the body to taller-narrower or shorter-wider', (_name, life, width, height) => {
      const body = bounds(bodyOf(paint({ life })));
      expect(body.width).toBeCloseTo(width, 6);
      expect(body.height).toBeCloseTo(height, 6);
    });

    it.each([
      [MoxelMood.idle, 0.3, 0],
      [MoxelMood.climb, 0, -0.06],
      [MoxelMood.slip, 0.05, 0.095],
      [MoxelMood.slip, 0.15, -0.085],
    ])('%s at P=%s tilts the body by %s rad about its centre', (mood, progress, lean) => {
      const marks = paint({ mood, progress });
      // Both eyes share one height in the body's own frame, so the slope of the line between their
      // centres is the tilt itself.
      const [left, right] = eyeWhites(marks).map(bounds);
      // Negative turns the line through the eyes anticlockwise on screen: the top leans left.
      expect(Math.atan2(right!.cy - left!.cy, right!.cx - left!.cx)).toBeCloseTo(lean, 6);
      // The canvas is moved to the body centre before it is rotated, so tilting must not shift the
      // body sideways.
      expect(bounds(bodyOf(marks)).cx).toBeCloseTo(50, 6);
    });

    it('fills the body from teal at the top to violet at the bottom', () => {
      const marks = paint();
      const body = bounds(bodyOf(marks));
      const gradient = bodyOf(marks).style as FakeGradient;
      expect(gradient.kind).toBe('linear');
      expect(gradient.stops).toEqual([
        [0, TEAL],
        [1, VIOLET],
      ]);
      // The gradient has to span the body's current height; otherwise the end colours would miss
      // its top and bottom edges.
      expect(gradient.from.y).toBeCloseTo(body.top, 6);
      expect(gradient.to.y).toBeCloseTo(body.top + body.height, 6);
      // Equal x at both ends makes the blend purely vertical.
      expect(gradient.to.x).toBeCloseTo(gradient.from.x, 6);
    });
  });

  describe('eyes', () => {
    // The switch to happy eyes is strictly above 0.15, so 0.15 and 0.16 straddle it. Other moods
    // keep open eyes however far they have progressed.
    it.each([
      [MoxelMood.celebrate, 0, false],
      [MoxelMood.celebrate, 0.15, false],
      [MoxelMood.celebrate, 0.16, true],
      [MoxelMood.celebrate, 1, true],
      [MoxelMood.slip, 0.5, false],
      [MoxelMood.climb, 0.5, false],
      [MoxelMood.idle, 1, false],
    ])('%s at P=%d: happy eyes %s', (mood, progress, happy) => {
      // The half blink would draw eyelids on open eyes, which gives the check for no eyelids
      // something to catch.
      const marks = paint({ mood, progress, blink: 0.5 });
      if (happy) {
        const w = bounds(bodyOf(marks)).width;
        const arcs = happyEyes(marks);
        expect(arcs).toHaveLength(2);
        for (const arc of arcs) {
          const segment = only(arc.path, 'one arc per eye');
          expect(segment).toMatchObject({ kind: 'arc', ccw: false });
          expect(segment.radius).toBeCloseTo(0.11 * w, 6);
          expect(segment.start).toBeCloseTo(Math.PI + 0.4, 6);
          // The painter ends the arc at start + π − 0.8, which is 2π − 0.4. With y pointing down,
          // that is the upper part of the circle, trimmed by 0.4 rad at each side.
          expect(segment.end).toBeCloseTo(2 * Math.PI - 0.4, 6);
          expect(arc).toMatchObject({ style: WHITE, lineWidth: 2.6, lineCap: 'round' });
        }
        // Closed eyes have nothing to open or blink.
        expect(pupils(marks)).toHaveLength(0);
        expect(eyelids(marks)).toHaveLength(0);
      } else {
        expect(happyEyes(marks)).toHaveLength(0);
        expect(eyeWhites(marks)).toHaveLength(2);
        expect(pupils(marks)).toHaveLength(2);
      }
    });

    it('places the eyes symmetrically, above the body centre', () => {
      const marks = paint({ size: 100 });
      const body = bounds(bodyOf(marks));
      const [left, right] = eyeWhites(marks).map(bounds);
      // With no breath the body is 62 by 66, so the eyes sit 10.54 px to either side and 7.92 px
      // above the centre.
      expect(left!.cx - body.cx).toBeCloseTo(-0.17 * body.width, 6);
      expect(right!.cx - body.cx).toBeCloseTo(0.17 * body.width, 6);
      expect(left!.cy - body.cy).toBeCloseTo(-0.12 * body.height, 6);
      expect(left!.width).toBeCloseTo(0.2 * body.width, 6);
      expect(left!.height).toBeCloseTo(0.17 * body.height, 6);
    });

    // Slip looks down by 2 px for the whole reaction, even at its end. The celebration is sampled
    // at 0.1 because its pupils are gone once P passes 0.15.
    it.each([
      [MoxelMood.slip, 0.3, 2],
      [MoxelMood.slip, 1, 2],
      [MoxelMood.idle, 0, 0.6],
      [MoxelMood.climb, 0.5, 0.6],
      [MoxelMood.celebrate, 0.1, 0.6],
    ])('%s at P=%d puts the pupils %d px below the eye centre', (mood, progress, drop) => {
      // A life of 0.4 adds breath and bob, showing that the pupil offset depends on neither.
      const marks = paint({ mood, progress, life: 0.4 });
      const whites = eyeWhites(marks).map(bounds);
      const dots = pupils(marks).map(bounds);
      expect(dots).toHaveLength(2);
      dots.forEach((dot, i) => {
        // Measured as a distance, so the climb's tilt does not get in the way.
        const dx = dot.cx - whites[i]!.cx;
        const dy = dot.cy - whites[i]!.cy;
        expect(Math.hypot(dx, dy)).toBeCloseTo(drop, 6);
        // The distance has no sign, so this separately confirms that the pupil is below the
        // centre.
        expect(dy).toBeGreaterThan(0);
        // Radius 0.05·w against the eye white's half-width of 0.1·w.
        expect(pupils(marks)[i]!.path[0]!.radius! * 2).toBeCloseTo(eyeWhites(marks)[i]!.path[0]!.radius!, 6);
      });
    });

    it.each([
      [0, 0],
      [0.02, 0],
      [0.5, 0.5],
      [1, 1],
    ])('at blink %d the lids cover %d of the eye', (blink, cover) => {
      const marks = paint({ blink });
      const lids = eyelids(marks);
      // The painter returns early up to and including 0.02, so no eyelid is drawn there at all,
      // not even a thin one.
      if (cover === 0) {
        expect(lids).toHaveLength(0);
        return;
      }
      const body = bounds(bodyOf(marks));
      // Each eye sets its own clip, in the same left-to-right order as the whites and lids, so one
      // index fits all three lists.
      const clips = marks.filter((m) => m.op === 'clip').map(bounds);
      expect(lids).toHaveLength(2);
      lids.forEach((lid, i) => {
        const box = bounds(lid);
        const clip = clips[i]!;
        const eye = bounds(eyeWhites(marks)[i]!);
        expect(clip.cx).toBeCloseTo(eye.cx, 6);
        // The clip is slightly larger than the eye white, 0.22 by 0.18 against 0.2 by 0.17, so a
        // fully lowered lid covers the white completely.
        expect(clip.width).toBeCloseTo(0.22 * body.width, 6);
        expect(clip.height).toBeCloseTo(0.18 * body.height, 6);
        // The lid comes down from the top of the clip.
        expect(box.top).toBeCloseTo(clip.top, 6);
        expect(box.width).toBeCloseTo(clip.width, 6);
        // With a body height of 66 the clip is 11.88 px high, so a half blink gives a lid of 5.94
        // px.
        expect(box.height).toBeCloseTo(clip.height * cover, 6);
        const gradient = lid.style as FakeGradient;
        expect(gradient.kind).toBe('linear');
        expect(gradient.stops).toEqual([
          [0, TEAL],
          [1, VIOLET],
        ]);
        // The blend runs 0.12·w to each side, just beyond the lid's own half-width of 0.11·w, so
        // both edges fall inside it.
        expect(gradient.from.x).toBeCloseTo(eye.cx - 0.12 * body.width, 6);
        expect(gradient.to.x).toBeCloseTo(eye.cx + 0.12 * body.width, 6);
        expect(gradient.to.y).toBeCloseTo(gradient.from.y, 6);
      });
    });
  });

  describe('sparkles', () => {
    it.each([
      [0.25, 0.675],
      [0.5, 0.45],
      [0.9, 0.09],
    ])('at P=%d fly out around the body and fade to %d', (progress, opacity) => {
      // Opacity is 0.9·(1 − P), for example 0.9·0.75 = 0.675 at P 0.25.
      const marks = paint({ mood: MoxelMood.celebrate, progress, life: 0.2 });
      const body = bounds(bodyOf(marks));
      const dots = sparkles(marks);
      expect(dots).toHaveLength(6);
      dots.forEach((dot, k) => {
        const centre = bounds(dot);
        const dx = centre.cx - body.cx;
        const dy = centre.cy - body.cy;
        // The distance follows the body's current width, breath included: at P 0.5 it is 0.825 of
        // that width.
        expect(Math.hypot(dx, dy)).toBeCloseTo(body.width * (0.55 + 0.55 * progress), 6);
        // Passing the expected angle through sine and cosine wraps it into the range atan2
        // returns. For k = 3 the raw 0.5 + π ≈ 3.64 becomes −2.64, which a direct comparison would
        // reject.
        expect(Math.atan2(dy, dx)).toBeCloseTo(
          Math.atan2(Math.sin(0.5 + (k * Math.PI) / 3), Math.cos(0.5 + (k * Math.PI) / 3)),
          6,
        );
        expect(dot.style).toBe(withOpacity(0xffffffff, opacity));
      });
    });

    // The painter needs P strictly between 0 and 1, so neither end of a celebration has sparkles;
    // the other moods are tried midway.
    it.each([
      [MoxelMood.celebrate, 0],
      [MoxelMood.celebrate, 1],
      [MoxelMood.slip, 0.5],
      [MoxelMood.climb, 0.5],
      [MoxelMood.idle, 0.5],
    ])('are not drawn for %s at P=%d', (mood, progress) => {
      expect(sparkles(paint({ mood, progress }))).toHaveLength(0);
    });
  });

  describe('fixed pixel terms at any size', () => {
    it.each([6, 12, 54, 200])('size %i', (size) => {
      const still = paint({ size });
      // Bob at L=0 is 2·sin(1.2) px below 0.56·H.
      expect(bounds(bodyOf(still)).cy - 0.56 * size).toBeCloseTo(1.86408, 4);
      const glow = bounds(glowOf(still));
      const body = bounds(bodyOf(still));
      // The glow is the body's shape shifted down by a fixed 2 px, with the same height.
      expect(glow.top - body.top).toBeCloseTo(2, 6);
      expect(glow.height).toBeCloseTo(body.height, 6);

      const party = paint({ size, mood: MoxelMood.celebrate, progress: 0.5 });
      for (const dot of sparkles(party)) expect(dot.path[0]!.radius).toBe(2.2);
      // The helper finds dots by their radius of 2.2, so a radius that scaled with the size would
      // show up as a wrong count.
      expect(sparkles(party)).toHaveLength(6);
      for (const eye of happyEyes(party)) expect(eye.lineWidth).toBe(2.6);
      expect(happyEyes(party)).toHaveLength(2);

      // At P 1 the swing has died away and the body is upright, so the pupil's drop can be read
      // straight from the y values.
      const fallen = paint({ size, mood: MoxelMood.slip, progress: 1 });
      const [white] = eyeWhites(fallen).map(bounds);
      expect(bounds(pupils(fallen)[0]!).cy - white!.cy).toBeCloseTo(2, 6);

      // The climb's tilt turns the body about its centre, so the centre's y still shows the bob
      // alone.
      const climbing = paint({ size, mood: MoxelMood.climb, life: 0.25 / 2.2 });
      // At 2.2·a = π/2 the climb bob peaks at 3 px.
      expect(bounds(bodyOf(climbing)).cy - 0.56 * size).toBeCloseTo(3, 4);
    });
  });
});
