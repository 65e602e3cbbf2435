import { ApiException } from './api_exception';

/** How a service error reads to a person, when its page shows the service's words. */
export type ServiceWording = (error: ApiException) => string;

/** The service's detail, word for word. */
export const serviceDetail: ServiceWording = (error) => error.detail;

/**
 * The sentence a person reads for a failure. `fixed` is the page's own sentence and stands for
 * every failure, unless the page shows the service's words: then a service error reads as
 * `service` words it, and the fixed sentence covers the rest (a reply that made no sense, a device
 * failure) and a service error with nothing to say, so a failure never reads as an empty text.
 */
export function failureText(error: unknown, fixed: string, service?: ServiceWording): string {
  if (service !== undefined && error instanceof ApiException) {
    const text = service(error);
    if (text.trim() !== '') return text;
  }
  return fixed;
}
