import { isAxiosError } from 'axios';
import { ApiException } from './api_exception';

/** Turns a failed request into the app's error type; anything else passes unchanged. */
export async function apiCall<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (isAxiosError(error)) throw ApiException.fromDio(error);
    throw error;
  }
}
