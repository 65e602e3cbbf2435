import { dioProvider } from '../../../core/providers/http_providers';
import { holder } from '../../../core/providers/holders';
import type { PlanModel } from '../../onboarding';
import { vellOnboardingRepositoryProvider } from '../../vell_onboarding';
import type { DesertData } from './models/desert_data';
import type { LadderState } from './models/ladder_state';
import { getDesert, getLadder } from './world_requests';

// The recovery plan's state holders. The service computes every figure; the app keeps none of it
// and loads again whenever a write elsewhere invalidates a holder.

/**
 * The ladder state for a day ("YYYY-MM-DD"); views pass `useToday()`. Discarded when no view
 * watches it. Failures stay the HTTP client's own error: the screens read its reply.
 */
export const ladderProvider = holder({
  name: 'ladderProvider',
  key: ['ladder'],
  keepWhenUnwatched: false,
  load: (c, on: string): Promise<LadderState> => getLadder(c.read(dioProvider), on),
});

/** The desert state for a day, EARN tasks included; otherwise as `ladderProvider`. */
export const desertProvider = holder({
  name: 'desertProvider',
  key: ['desert'],
  keepWhenUnwatched: false,
  load: (c, on: string): Promise<DesertData> => getDesert(c.read(dioProvider), on),
});

/** The current plan; discarded when no view watches it. */
export const planProvider = holder({
  name: 'planProvider',
  key: ['plan'],
  keepWhenUnwatched: false,
  load: (c): Promise<PlanModel> => c.read(vellOnboardingRepositoryProvider).getPlan(),
});
