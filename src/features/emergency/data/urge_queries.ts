import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';
import { holder, type Holder } from '../../../core/providers/holders';
import type { UrgeStats } from './models/urge_model';
import { UrgeRepository } from './urge_repository';

/** The urge service client on the shared HTTP client. */
export const urgeRepositoryProvider = provider<UrgeRepository>(
  'urgeRepositoryProvider',
  (c): UrgeRepository => new UrgeRepository(c.read(dioProvider)),
);

/** The person's urge statistics, kept for the run; only a successful log invalidates them. */
export const urgeStatsProvider: Holder<[], UrgeStats> = holder({
  name: 'urgeStatsProvider',
  key: ['urgeStats'],
  keepWhenUnwatched: true,
  load: (c) => c.read(urgeRepositoryProvider).stats(),
});
