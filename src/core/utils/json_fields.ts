import * as z from 'zod/mini';
import { parseLocalDate, startOfLocalDay } from './local_date';

// Readers for optional values of the service's replies: an absent or null key takes its default;
// any other JSON type fails the parse.

// `+ 0` turns the -0 of a small negative fraction into 0.
const truncate = (n: number) => Math.trunc(n) + 0;

/** A number that counts whole things: a decimal loses its fraction toward zero. */
export const wholeNumber = z.pipe(z.number(), z.transform(truncate));

export function wholeNumberOr(fallback: number) {
  return z.pipe(
    z.nullish(z.number()),
    z.transform((v) => (v == null ? fallback : truncate(v))),
  );
}

export function textOr(fallback: string) {
  return z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? fallback),
  );
}

export function boolOr(fallback: boolean) {
  return z.pipe(
    z.nullish(z.boolean()),
    z.transform((v) => v ?? fallback),
  );
}

/**
 * A list whose elements are read in their text form: texts as they are, numbers as their digits.
 * Absent or null is the empty list; any other element type fails the reply.
 */
export const textList = z.pipe(
  z.nullish(z.array(z.union([z.string(), z.number()]))),
  z.transform((items) => (items ?? []).map((item) => String(item))),
);

// A calendar date read as local midnight; "2025-03-05" must never become UTC midnight.
export const calendarDate = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const date = parseLocalDate(text);
    if (date === null) {
      ctx.issues.push({ code: 'custom', message: 'Expected a calendar date (YYYY-MM-DD)', input: text });
      return z.NEVER;
    }
    return startOfLocalDay(date);
  }),
);
