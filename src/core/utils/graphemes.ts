// Limits on text count characters as a person sees them: an emoji with its modifiers, or a letter
// with its combining marks, is one. String length counts UTF-16 units and would count more.
const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The first `max` characters of `text`, as a person sees them. */
export function truncateGraphemes(text: string, max: number): string {
  if (max <= 0) return '';
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/** The first character of a name as a person sees it, in upper case; "?" for an empty name. */
export function initialOf(name: string | undefined): string {
  const first = truncateGraphemes(name ?? '', 1);
  return first === '' ? '?' : first.toUpperCase();
}
