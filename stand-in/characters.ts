// The stand-in counts characters on its own rather than through the app's counter: a fault in the
// app's counting then shows up as a refused or accepted request instead of agreeing with itself.
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** Characters as a person sees them: an emoji with its joiners, a flag or a letter with its marks is one. */
export function characterCount(text: string): number {
  return [...graphemes.segment(text)].length;
}
