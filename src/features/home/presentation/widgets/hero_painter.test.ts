/*
 * Paints the ladder on a recording context and counts fills by colour to check how progress
 * becomes lit and unlit dots. No pixels are compared.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../../../../core/theme/colors';
import { recordingContext } from '../../../../test/recording_context';
import { paintLadder, type HeroPicture } from './hero_painter';

const SIZE = { width: 350, height: 290 };
/**
 * Fills are matched by exact style string, so a change of colour or opacity in the painter makes
 * these counts drop to zero.
 */
const LIT = withOpacity(0xff00c2a8, 1);
const UNLIT = withOpacity(0xffffffff, 0.22);

function dots(over: Partial<HeroPicture>) {
  const r = recordingContext();
  paintLadder(r.ctx, SIZE, { level: 3, maxLevel: 99, progress: 0, required: 100, biome: 1, ...over });
  const fills = r.marks.filter((m) => m.op === 'fill');
  return {
    lit: fills.filter((m) => m.style === LIT).length,
    unlit: fills.filter((m) => m.style === UNLIT).length,
  };
}

describe('the ladder card’s rung dots', () => {
  // Progress above the requirement lights no extra dots, and large requirements share 180 dots: 1
  // of 300 is 0.6 of a dot, yet one is expected lit.
  it.each([
    { case: 'half of 100', over: { progress: 50 }, lit: 50, unlit: 50 },
    { case: 'more than required', over: { progress: 140 }, lit: 100, unlit: 0 },
    { case: 'one of 300', over: { progress: 1, required: 300 }, lit: 1, unlit: 179 },
    {
      case: 'half of 100 000, capped at the stretch',
      over: { progress: 50_000, required: 100_000 },
      lit: 90,
      unlit: 90,
    },
    { case: 'required 0', over: { progress: 5, required: 0 }, lit: 0, unlit: 0 },
    { case: 'the top level', over: { level: 99, progress: 50 }, lit: 0, unlit: 0 },
  ])('$case: $lit lit, $unlit not', ({ over, lit, unlit }) => {
    expect(dots(over)).toEqual({ lit, unlit });
  });
});
