import { CheckInRepository } from '../../features/checkin/data/checkin_repository';
import { provider } from './container';
import { dioProvider } from './core_providers';

/** The check-in service client on the shared HTTP client (bearer token and refresh included). */
export const checkInRepositoryProvider = provider<CheckInRepository>(
  'checkInRepositoryProvider',
  (c): CheckInRepository => new CheckInRepository(c.read(dioProvider)),
);
