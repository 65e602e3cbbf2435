import { isHttpError } from '../../../../core/network/http_error';
import { LadderTexts } from './ladder_texts';

// The sentence under "We couldn’t load your climb just now.": the service's own detail when its
// reply carries one.

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decoder's complaint as one line: each problem with the key it is about. */
function oneLine(error: unknown): string {
  if (isObject(error) && Array.isArray(error.issues)) {
    const issues = (error.issues as unknown[]).filter(isObject).map((issue) => {
      const path = Array.isArray(issue.path) ? issue.path.map(String).join('.') : '';
      const message = typeof issue.message === 'string' ? issue.message : 'invalid';
      return path === '' ? message : `${path}: ${message}`;
    });
    if (issues.length > 0) return issues.join('; ');
  }
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\s+/g, ' ').trim();
}

export function ladderFailureText(error: unknown): string {
  if (!isHttpError(error)) return oneLine(error);
  const body = error.response?.data;
  if (isObject(body)) {
    const inner = body.error;
    if (isObject(inner) && typeof inner.detail === 'string') return inner.detail;
    if (typeof body.detail === 'string') return body.detail;
  }
  return LadderTexts.serverError(error.response?.status ?? 'network');
}
