/*
 * Checks the three layout functions on bare objects with a slug and a category; the slug serves
 * only to tell the results apart. The list mixes spellings of one category to pin exact
 * comparison, and the widths fall on both sides of each column threshold.
 */
import { describe, expect, it } from 'vitest';
import { categoriesOf, gridArticles, gridColumns } from './library_layout';

const a = (slug: string, category: string) => ({ slug, category });
/**
 * 'f' comes first and so is the featured one. 'Urges', 'urges' and 'Urges ' differ by case or a
 * trailing space and count as three categories.
 */
const LIST = [
  a('f', 'Sleep'),
  a('b', 'Urges'),
  a('c', 'urges'),
  a('d', 'Urges '),
  a('e', 'Sleep'),
  a('g', 'Urges'),
];

describe('library layout', () => {
  it('collects categories in first-seen order, exactly, the first article’s included', () => {
    expect(categoriesOf(LIST)).toEqual(['Sleep', 'Urges', 'urges', 'Urges ']);
    expect(categoriesOf([a('only', 'Sleep')])).toEqual(['Sleep']);
  });

  it.each<[string | null, string[]]>([
    [null, ['b', 'c', 'd', 'e', 'g']],
    ['Urges', ['b', 'g']],
    ['urges', ['c']],
    ['Sleep', ['e']],
  ])('keeps the featured article out of the grid with %j selected', (selected, slugs) => {
    expect(gridArticles(LIST, selected).map((x) => x.slug)).toEqual(slugs);
  });

  it('leaves the grid empty for a category only the first article has', () => {
    expect(gridArticles([a('f', 'Only'), a('b', 'Urges')], 'Only')).toEqual([]);
  });

  it.each([
    [300, 1],
    [559, 1],
    [560, 2],
    [899, 2],
    [900, 3],
    [1240, 3],
  ])('lays %i px out in %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
