import { isHttpError } from './http_error';

/** The sentence for a failure the service did not explain, on the pages that read the raw reply. */
export const REPLY_FALLBACK = 'Oops, something went wrong on our side. Please try again in a moment.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text for a failed request of the pages that read the raw reply (the desert, EARN, the
 * journal): the reply's "error" object's "detail" text, else
 * its own "detail" text, else the fixed sentence. Any other shape (a list, a number, no reply, no
 * HTTP failure at all) gives the sentence.
 */
export function replyDetailText(error: unknown): string {
  if (!isHttpError(error)) return REPLY_FALLBACK;
  const body = error.response?.data;
  if (!isObject(body)) return REPLY_FALLBACK;
  const nested = body.error;
  if (isObject(nested) && typeof nested.detail === 'string') return nested.detail;
  if (typeof body.detail === 'string') return body.detail;
  return REPLY_FALLBACK;
}
