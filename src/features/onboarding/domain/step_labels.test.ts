/*
 * Checks that service codes become display labels, that unknown codes come back unchanged, and
 * that a horizon in days picks its own list of steps.
 */
import { describe, expect, it } from 'vitest';
import { levelLabel, stageLabel, stepsFor } from './step_labels';

describe('the report and roadmap labels', () => {
  it.each([
    ['early', 'Your starting point'],
    ['building', 'Reported daily-life impact'],
    ['deeply_wired', 'Frequent-use pattern'],
    ['high_impact', 'Notable daily-life impact'],
    ['brand_new', 'brand_new'],
    ['', ''],
    // Names every object has must not read as labels.
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('stage %j shows %j', (code, label) => expect(stageLabel(code)).toBe(label));

  // Looking up "__proto__" directly would return the prototype object rather than a string; the
  // own-property check makes it an unknown code.
  it.each([
    ['beginner', 'Gentle start'],
    ['moderate', 'Steady build'],
    ['advanced', 'Focused push'],
    ['high_risk', 'Intensive care'],
    ['expert', 'expert'],
    ['__proto__', '__proto__'],
  ])('level %j shows %j', (code, label) => expect(levelLabel(code)).toBe(label));

  // 14 matches no horizon and so falls through to the seven-day list.
  it.each([
    [7, ['a']],
    [30, ['b']],
    [90, ['c']],
    [14, ['a']],
  ])('the %i-day horizon lists its own steps', (days, steps) => {
    expect(stepsFor({ day7: ['a'], day30: ['b'], day90: ['c'] }, days)).toEqual(steps);
  });

  // A plan that is not there yet reads as an empty list, so callers can list it without a check.
  it('lists nothing without a plan', () => expect(stepsFor(undefined, 30)).toEqual([]));
});
