import { z } from 'zod';

/**
 * A list whose elements are read in their text form: texts as they are, numbers as their digits.
 * Absent or null is the empty list; any other element type fails the reply.
 */
export const textList = z
  .array(z.union([z.string(), z.number()]))
  .nullish()
  .transform((items) => (items ?? []).map((item) => String(item)));

/** Optional text with its default when absent or null. */
export function textOr(fallback: string) {
  return z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
}

/** Optional bool with its default when absent or null. */
export function boolOr(fallback: boolean) {
  return z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);
}
