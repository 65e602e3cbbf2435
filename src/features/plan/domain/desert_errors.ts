import { isHttpError } from '../../../core/network/http_error';

/** The desert's and the EARN page's own sentence for a failure the service did not explain. */
export const DESERT_FALLBACK = 'Oops, something went wrong on our side. Please try again in a moment.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text for a failed desert or EARN request: the reply's "error" object's "detail" text, else
 * its own "detail" text, else the fixed sentence. Any other shape (a list, a number, no reply, no
 * HTTP failure at all) gives the sentence.
 */
export function desertErrorText(error: unknown): string {
  if (!isHttpError(error)) return DESERT_FALLBACK;
  const body = error.response?.data;
  if (!isObject(body)) return DESERT_FALLBACK;
  const nested = body.error;
  if (isObject(nested) && typeof nested.detail === 'string') return nested.detail;
  if (typeof body.detail === 'string') return body.detail;
  return DESERT_FALLBACK;
}
