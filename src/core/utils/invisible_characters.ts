// Characters a person cannot see but that change what text is or how it reads: a name with a
// right-to-left override shows reversed, a zero-width space makes two equal-looking texts differ.

// Direction embeddings, overrides and isolates, the left-to-right and right-to-left marks, and the
// Arabic letter mark.
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/u;

// Zero-width space, non-joiner, joiner, word joiner and the byte-order mark.
const ZERO_WIDTH = /[\u200B-\u200D\u2060\uFEFF]/u;

// A joiner between two emoji (with their presentation selector or skin tone) builds one emoji, such
// as 👩‍💻; it is the joiner's only use a person would type into a name.
const EMOJI_JOINER =
  /(?<=\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?)\u200D(?=\p{Extended_Pictographic})/gu;

const VARIATION_SELECTOR = /[\uFE00-\uFE0F]/u;

// Something that shows: not white space, separators, format or control characters, lone marks,
// nor the letters that draw nothing (Hangul fillers, the blank Braille pattern).
const VISIBLE = /[^\s\p{Z}\p{Cf}\p{Cc}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/u;

/** Whether `text` holds a direction control, or a zero-width character other than an emoji's joiner. */
export function hasHiddenControl(text: string): boolean {
  return BIDI_CONTROL.test(text) || ZERO_WIDTH.test(text.replace(EMOJI_JOINER, ''));
}

/** Whether `text` holds a variation selector (U+FE00 to U+FE0F). */
export function hasVariationSelector(text: string): boolean {
  return VARIATION_SELECTOR.test(text);
}

/** Whether `text` shows nothing: only white space and characters that draw nothing. */
export function isVisiblyBlank(text: string): boolean {
  return !VISIBLE.test(text);
}
