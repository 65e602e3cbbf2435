import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { characterCount } from './characters.ts';
import type { StandInContext } from './store.ts';

export interface StandInEnv {
  Variables: { standIn: StandInContext };
}

export type StandInCtx = Context<StandInEnv>;

/** Thrown by handlers and helpers; the app's error handler turns it into the JSON reply. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`stand-in reply ${status}`);
  }
}

export function detailError(status: number, detail: string): ApiError {
  return new ApiError(status, { detail });
}

export function json(c: StandInCtx, body: unknown, status = 200): Response {
  return c.json(body, status as ContentfulStatusCode);
}

export const OK = { ok: true } as const;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object; `optional` lets an empty body read as {}. */
export async function readJsonObject(
  c: StandInCtx,
  { optional = false }: { optional?: boolean } = {},
): Promise<Record<string, unknown>> {
  const raw = await c.req.text();
  if (optional && raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw detailError(422, 'Body must be JSON.');
  }
  if (!isObject(value)) throw detailError(422, 'Body must be a JSON object.');
  return value;
}

export interface Issue {
  msg: string;
  loc: (string | number)[];
}

/**
 * Reads fields of a request body and collects every problem, so one 422 lists them all
 * in the shape the app reads ({"error":{"code":"validation_error","detail":[{"msg","loc"}]}}).
 */
export class Fields {
  readonly issues: Issue[] = [];

  constructor(private readonly body: Record<string, unknown>) {}

  /** True when the field was read without a problem so far; rules on its value apply only then. */
  ok(key: string): boolean {
    return !this.issues.some((issue) => issue.loc[1] === key);
  }

  text(key: string): string {
    const value = this.body[key];
    if (typeof value === 'string') return value;
    this.issues.push({
      msg: value === undefined ? 'Field required' : 'Input should be a valid string',
      loc: ['body', key],
    });
    return '';
  }

  present(key: string): boolean {
    return this.body[key] !== undefined;
  }

  optionalText(key: string): string | undefined {
    return this.present(key) ? this.text(key) : undefined;
  }

  nullableText(key: string): string | null {
    return this.body[key] === null ? null : this.text(key);
  }

  flag(key: string, fallback: boolean): boolean {
    const value = this.body[key];
    if (value === undefined) return fallback;
    if (typeof value === 'boolean') return value;
    this.issues.push({ msg: 'Input should be a valid boolean', loc: ['body', key] });
    return fallback;
  }

  /** A rule the value broke; the app strips the "Value error, " prefix when it shows it. */
  fail(key: string, sentence: string): void {
    this.issues.push({ msg: `Value error, ${sentence}`, loc: ['body', key] });
  }

  done(): void {
    if (this.issues.length > 0) {
      throw new ApiError(422, { error: { code: 'validation_error', detail: this.issues } });
    }
  }
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

export function checkEmail(fields: Fields, key: string, email: string): void {
  if (fields.ok(key) && !isEmail(email)) {
    fields.fail(key, 'Enter a valid email address.');
  }
}

export function checkNewPassword(fields: Fields, key: string, password: string): void {
  // characters as a person counts them, not UTF-16 units
  if (fields.ok(key) && [...password].length < 8) {
    fields.fail(key, 'Password must be at least 8 characters.');
  }
}

export function checkName(fields: Fields, key: string, name: string): void {
  if (fields.ok(key) && name.trim() === '') {
    fields.fail(key, 'Name must not be empty.');
  }
}

/** A short text that must not be empty (already trimmed), counted as a person sees it. */
export function checkShortText(fields: Fields, key: string, text: string, limit: number): void {
  if (!fields.ok(key)) return;
  if (text === '') fields.fail(key, 'This field must not be empty.');
  else if (characterCount(text) > limit) fields.fail(key, `Keep it to ${limit} characters.`);
}

/** A required whole number of the body within its range. */
export function wholeNumber(
  fields: Fields,
  body: Record<string, unknown>,
  key: string,
  [min, max]: readonly [number, number],
): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max) return value;
  if (value === undefined) fields.issues.push({ msg: 'Field required', loc: ['body', key] });
  else fields.fail(key, `${key} must be a whole number from ${min} to ${max}.`);
  return min;
}
