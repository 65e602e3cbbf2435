import { graphemeCount, truncateGraphemes } from '../../../../core/utils/graphemes';

/**
 * The field's next text under a limit of characters as a person sees them: typing past the limit is
 * refused (the text stays as it was, wherever the caret is), and a paste is cut at the limit.
 */
export function limitedInput(previous: string, next: string, limit: number): string {
  if (graphemeCount(next) <= limit) return next;
  return graphemeCount(previous) >= limit ? previous : truncateGraphemes(next, limit);
}
