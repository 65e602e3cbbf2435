import { ApiException } from './api_exception';
import { isHttpError } from './http_client';

/** Turns a failed request into the app's error type; anything else passes unchanged. */
export async function apiCall<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (isHttpError(error)) throw ApiException.fromDio(error);
    throw error;
  }
}
