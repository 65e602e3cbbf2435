/*
 * Checks how an urge draft is turned into JSON and how strictly urge statistics are read back. The
 * reading tests start from one valid object and spoil a single thing at a time.
 */
import { describe, expect, it } from 'vitest';
import { UrgeDraft, UrgeStats } from './urge_model';

/**
 * Valid as it stands, so a failure below comes from the changed key alone.
 */
const STATS = { total: 5, overcame: 3, slipped: 1, overcame_rate: 60, this_week: 2 };

describe('UrgeDraft', () => {
  it.each(['overcame', 'slipped', 'ongoing'] as const)('sends %s by its name', (outcome) => {
    expect(new UrgeDraft(outcome).toJson()).toEqual({ outcome });
  });
});

describe('UrgeStats.fromJson', () => {
  it('keeps the count overcome', () => {
    // The extra key shows that unknown fields are tolerated.
    expect(UrgeStats.fromJson({ ...STATS, extra: 'x' }).overcame).toBe(3);
  });

  it.each(['total', 'overcame', 'slipped', 'overcame_rate', 'this_week'])(
    'fails without "%s", with it null, a text or a fraction',
    (key) => {
      // Leaves the key out altogether, a different case from setting it to null.
      const without = Object.fromEntries(Object.entries(STATS).filter(([k]) => k !== key));
      for (const bad of [
        without,
        { ...STATS, [key]: null },
        { ...STATS, [key]: '3' },
        { ...STATS, [key]: 0.6 },
      ])
        expect(() => UrgeStats.fromJson(bad)).toThrow();
    },
  );

  it.each<[string, unknown]>([
    ['a list', [STATS]],
    ['a text', '<html>ok</html>'],
    ['null', null],
  ])('fails on %s', (_case, json) => {
    expect(() => UrgeStats.fromJson(json)).toThrow();
  });
});
