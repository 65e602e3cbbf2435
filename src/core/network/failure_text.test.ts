/*
 * Runs failureText over a table of errors and wordings, checking which show the service's words
 * and which fall back to the page's fixed sentence.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { failureText, serviceDetail, type ServiceWording } from './failure_text';

const FIXED = 'We couldn’t save that just now. Please try again.';
/**
 * Changes the detail, so its row proves the given wording was applied: 'otp_required' must come
 * back as 'OTP_REQUIRED'.
 */
const shout: ServiceWording = (e) => e.detail.toUpperCase();

describe('failureText', () => {
  // A detail of ' \n' is not empty but trims to '', so it reads as FIXED. The last three rows are
  // not ApiException, so serviceDetail is never called on them, even for undefined.
  it.each<[string, unknown, ServiceWording | undefined, string]>([
    [
      'a service error on a page that shows only its own words',
      new ApiException('Nope.', 422),
      undefined,
      FIXED,
    ],
    [
      'a service error on a page that shows its detail',
      new ApiException('Nope.', 422),
      serviceDetail,
      'Nope.',
    ],
    [
      'no reply, on a page that shows its detail',
      new ApiException('Cannot reach the server. Check your connection.'),
      serviceDetail,
      'Cannot reach the server. Check your connection.',
    ],
    ['a service error with an empty detail', new ApiException('', 400), serviceDetail, FIXED],
    ['a service error with a blank detail', new ApiException(' \n', 400), serviceDetail, FIXED],
    ['a service error worded by the page', new ApiException('otp_required', 401), shout, 'OTP_REQUIRED'],
    ['a device failure', new TypeError('store refused'), serviceDetail, FIXED],
    ['a thrown text', 'boom', serviceDetail, FIXED],
    ['nothing at all', undefined, serviceDetail, FIXED],
  ])('%s', (_name, error, service, expected) => {
    expect(failureText(error, FIXED, service)).toBe(expected);
  });
});
