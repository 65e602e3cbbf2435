import { z } from 'zod';

// Readers for the plan's replies. Numbers come as JSON integers or decimals and a decimal loses
// its fraction toward zero; an optional key that is absent or null takes its default; any other
// JSON type fails the parse.

// `+ 0` turns the -0 of a small negative fraction into 0.
const truncate = (n: number) => Math.trunc(n) + 0;

export const wholeNumber = z.number().transform(truncate);

export function wholeNumberOr(fallback: number) {
  return z
    .number()
    .nullish()
    .transform((v) => (v == null ? fallback : truncate(v)));
}

export function textOr(fallback: string) {
  return z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
}

export function boolOr(fallback: boolean) {
  return z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);
}
