/*
 * Checks the painters by what they call on a recording context, its marks and texts, and not by
 * pixels. The `paint` helper fills in a complete frame so that a case names just what it varies,
 * and it checks the save stack on every frame. The second group calls the environment painter
 * directly and compares whole scenes with each other.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../../../../core/theme/colors';
import { yFor } from '../../domain/ladder_world';
import { recordingContextWithText } from './ladder_test_support';
import { paintLadderWorld, type LadderFigures, type LadderWorldParams } from './ladder_world_painter';
import { paintLevelEnvironment } from './level_environment_painter';

/**
 * Written out as a number instead of read from the theme, so a changed accent colour shows up as a
 * failure here.
 */
const TEAL = withOpacity(0xff00c2a8, 1);
const VIEW = { width: 390, height: 844 };

function figures(over: Partial<LadderFigures> = {}): LadderFigures {
  return { level: 7, maxLevel: 99, progress: 40, points: 300, pointsToNext: 40, ...over };
}

/** Paints with the view scrolled so that the moxel's rung sits in its middle. */
function paint(over: Partial<LadderWorldParams> & { state?: LadderFigures } = {}, size = VIEW) {
  const state = over.state ?? figures();
  const position = over.position ?? state.level;
  // On the default view the rung lies at 844 / 2 = 422 from the canvas's top. A case that passes
  // its own viewTop gives up this centring.
  const viewTop = over.viewTop ?? yFor(state.maxLevel, position) - size.height / 2;
  const recording = recordingContextWithText();
  paintLadderWorld(recording.ctx, size, {
    position,
    state,
    t: 0.3,
    dim: 0,
    bandTop: viewTop - 260,
    bandBottom: viewTop + size.height + 260,
    viewTop,
    ...over,
  });
  // An unbalanced save would leak the painter's translation into the next frame.
  expect(recording.state().depth, 'every save restored').toBe(0);
  return recording;
}

const texts = (r: ReturnType<typeof paint>) => r.texts.map((t) => t.text);

describe('the ladder world painter', () => {
  it.each([
    // state, the ribbon's caption (null: no ribbon)
    ['at level 7 with 40 to go', figures(), '40 PTS TO LEVEL 8'],
    ['at level 3 with 40 to go', figures({ level: 3, points: 90 }), '40 PTS TO LEVEL 4'],
    ['at level 1 without points', figures({ level: 1, points: 0, progress: 10 }), 'YOUR JOURNEY STARTS HERE'],
    ['at level 1 with points', figures({ level: 1, points: 5, pointsToNext: 20 }), '20 PTS TO LEVEL 2'],
    ['at progress 0', figures({ progress: 0 }), null],
    ['at progress below 0', figures({ progress: -30 }), null],
    ['at the top level', figures({ level: 99, progress: 80 }), null],
  ])('%s: the ribbon reads %s', (_, state, caption) => {
    const painted = texts(paint({ state }));
    // A caption arrives as one text only if it fits on a line. The ribbon is 0.44 × 390 = 171.6
    // wide, and the longest caption here measures 24 × 5.7 = 136.8.
    const captions = painted.filter((t) => t.includes('PTS TO') || t.includes('JOURNEY'));
    expect(captions).toEqual(caption === null ? [] : [caption]);
  });

  it('fills the bar by the progress, a full bar at 150', () => {
    // The bar is told apart by its linear gradient on a rounded rectangle: the track and the level
    // badges have plain colours, and the rungs are lines.
    const bars = (progress: number) =>
      paint({ state: figures({ progress }) }).marks.filter(
        (m) => typeof m.style !== 'string' && m.style.kind === 'linear' && m.path[0]?.kind === 'roundRect',
      );
    const widthOf = (m: { path: readonly { points: readonly { x: number }[] }[] }) =>
      m.path[0]!.points[1]!.x - m.path[0]!.points[0]!.x;
    // The full width is 171.6, so progress 25 gives 42.9. Progress 150 is held at the full width
    // instead of running past it.
    expect(widthOf(bars(25)[0]!)).toBeCloseTo(0.44 * 390 * 0.25);
    expect(widthOf(bars(150)[0]!)).toBeCloseTo(0.44 * 390);
  });

  it('leaves the ribbon out while the moxel is far from the band, but paints the band', () => {
    const state = figures({ level: 50 });
    // The view starts at level 20's rung. The ribbon is allowed up to 260 + 180 = 440 above the
    // view's top, and level 50 lies farther away than that.
    const viewTop = yFor(99, 20);
    const painted = texts(paint({ state, viewTop }));
    expect(painted).toContain('LEVEL 20');
    expect(painted.some((t) => t.includes('PTS TO'))).toBe(false);
  });

  it('marks the level being stood on in teal, the ones reached brighter than the rest', () => {
    // The position follows the level, so at 6 the level 5 counts as reached, 6 as current and 7 as
    // neither.
    const painted = paint({ state: figures({ level: 6 }) }).texts;
    const badge = (text: string) => painted.find((t) => t.text === text)!;
    expect(badge('LEVEL 06').fillStyle).toBe(TEAL);
    expect(badge('LEVEL 05').fillStyle).toBe(withOpacity(0xffffffff, 0.78));
    expect(badge('LEVEL 07').fillStyle).toBe(withOpacity(0xffffffff, 0.48));
    // The badge's top-left corner lies 44 above the rung, in the view's coordinates.
    const viewTop = yFor(99, 6) - 422;
    // The expected y comes to 422 − 44 = 378, as the recorder takes the painter's translation into
    // account.
    expect(badge('LEVEL 06')).toMatchObject({ x: 33, y: yFor(99, 6) - 44 - viewTop });
  });

  it('shows two neighbouring levels as current halfway through a climb', () => {
    // Both levels are 0.5 away, just inside the painter's limit of 0.52. With a limit of 0.5 or
    // less neither would be teal at this point.
    const painted = paint({ state: figures({ level: 6 }), position: 5.5 }).texts;
    const teal = painted.filter((t) => t.fillStyle === TEAL).map((t) => t.text);
    expect(teal).toEqual(['LEVEL 05', 'LEVEL 06']);
  });

  it.each([
    [1, 'THE RUINS'],
    [11, 'THE FOG'],
    [51, 'GREEN HILLS'],
    [91, 'THE LIGHT'],
  ])('names the biome at its first level %d: %s', (level, name) => {
    const painted = texts(paint({ state: figures({ level }) }));
    expect(painted).toContain(name);
    // Only first levels carry a name: the level above has none of its own.
    const names = painted.filter(
      (t) => !t.startsWith('LEVEL') && !t.includes('PTS') && !t.includes('JOURNEY'),
    );
    // An exact match also shows that neighbouring levels in the band add no name of their own.
    expect(names).toEqual([name]);
  });

  it('wraps a biome name and the caption to their width instead of squeezing them', () => {
    const narrow = paint(
      { state: figures({ level: 71, pointsToNext: 12_345 }) },
      { width: 150, height: 600 },
    );
    const painted = texts(narrow);
    // 0.48 × 150 = 72 wide: "THE HIGHLANDS" at 11.5 is 13 × 6.9 wide, so it takes two lines.
    expect(painted).toEqual(expect.arrayContaining(['THE', 'HIGHLANDS']));
    // The caption has 0.44 × 150 = 66 to fit in at 5.7 a character: "12345 PTS TO" would take
    // 68.4, so the line breaks before "TO", and "TO LEVEL 72" fits with 62.7.
    expect(painted).toEqual(expect.arrayContaining(['12345 PTS', 'TO LEVEL 72']));
  });

  it.each([
    ['a one-level world', figures({ level: 1, maxLevel: 1, points: 0, progress: 0 })],
    ['a world of no levels', figures({ level: 1, maxLevel: 0, points: 0, progress: 50 })],
    ['a negative maximum', figures({ level: 3, maxLevel: -4 })],
    ['zero points at level 1', figures({ level: 1, points: 0, progress: 0, pointsToNext: 0 })],
  ])('paints %s without a NaN or an infinity anywhere', (_, state) => {
    const recording = paint({ state });
    // JSON writes a NaN or an infinity as null.
    expect(JSON.stringify([recording.marks, recording.texts])).not.toMatch(/NaN|Infinity|null/);
    // An empty recording would pass the check above, so some text must have been painted.
    expect(recording.texts.length).toBeGreaterThan(0);
  });

  it('paints a frame of a billion-level world from the few levels in view', () => {
    const started = performance.now();
    // The work has to depend on the view's height and not on the number of levels: a loop over the
    // whole world would exceed the time limit.
    const recording = paint({ state: figures({ level: 500_000_000, maxLevel: 1e9 }) });
    expect(recording.texts.filter((t) => t.text.startsWith('LEVEL')).length).toBeLessThan(10);
    expect(performance.now() - started).toBeLessThan(200);
  });

  it('veils the view in black at the given opacity, last', () => {
    const marks = paint({ dim: 0.215 }).marks;
    // 0.215 is the veil's opacity at the start of a slip. Being the last mark, it covers
    // everything painted before it.
    expect(marks.at(-1)).toMatchObject({ op: 'fillRect', style: withOpacity(0xff000000, 0.215) });
    expect(paint({ dim: 0 }).marks.at(-1)?.style).not.toBe(withOpacity(0xff000000, 0));
  });
});

describe('paintLevelEnvironment', () => {
  const scene = (biome: number, y: number, t = 0.25) => {
    const recording = recordingContextWithText();
    paintLevelEnvironment(recording.ctx, { width: 390, height: 200 }, biome, y, t);
    return recording.marks;
  };
  // Adds `dy` to each numeric property named y at any depth, which covers path points as well as
  // gradient positions stored under that name.
  const shifted = (marks: ReturnType<typeof scene>, dy: number) =>
    JSON.parse(JSON.stringify(marks), (key, value: unknown) =>
      key === 'y' && typeof value === 'number' ? value + dy : value,
    ) as unknown;

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
    'paints biome %d the same on every call, shifted with y',
    (biome) => {
      const once = scene(biome, 300);
      expect(once.length).toBeGreaterThan(0);
      expect(scene(biome, 300)).toEqual(once);
      // Goes through JSON as `shifted` does, so both sides have the same plain form. The shift is
      // 420 − 300 = 120.
      const lower = JSON.parse(JSON.stringify(scene(biome, 420))) as unknown;
      expect(lower).toEqual(shifted(once, 120));
    },
  );

  // Numbers outside 1 to 10, and fractions, fall back to the scene of biome 10.
  it.each([0, 11, -1, 2.5])('paints the light for biome number %d', (biome) => {
    expect(scene(biome, 300)).toEqual(scene(10, 300));
  });

  it('gives each biome a scene of its own', () => {
    // Equal scenes give equal strings and collapse in the set, so two biomes sharing a picture
    // would leave fewer than 10.
    const pictures = new Set(Array.from({ length: 10 }, (_, i) => JSON.stringify(scene(i + 1, 300))));
    expect(pictures.size).toBe(10);
  });
});
