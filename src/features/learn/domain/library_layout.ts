// How the library arranges a list of articles: its categories, the featured article and the grid.

interface Categorised {
  readonly category: string;
}

/** Each category once, in the order first met; compared exactly (case and spaces count). */
export function categoriesOf(articles: readonly Categorised[]): string[] {
  return [...new Set(articles.map((a) => a.category))];
}

/** The grid's articles: every one after the featured first, only the selected category's when one is. */
export function gridArticles<T extends Categorised>(articles: readonly T[], selected: string | null): T[] {
  const rest = articles.slice(1);
  return selected === null ? rest : rest.filter((a) => a.category === selected);
}

export const GRID_GAP = 16;

/** Columns for the width the grid has (the page less its padding): 3 from 900, 2 from 560, else 1. */
export function gridColumns(width: number): number {
  if (width >= 900) return 3;
  if (width >= 560) return 2;
  return 1;
}
