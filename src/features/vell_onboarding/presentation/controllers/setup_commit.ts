import type { AppContainer } from '../../../../core/providers/container';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { actionSuccess, type ActionResult } from '../../../../core/network/action_result';
import { failureText, serviceDetail } from '../../../../core/network/failure_text';
import { desertProvider, ladderProvider, planProvider } from '../../../plan';
import type { Approach } from '../../data/vell_onboarding_repository';
import {
  vellOnboardingRepositoryProvider,
  vellOnboardingStateProvider,
} from '../../data/vell_onboarding_queries';
import { COMMIT_FAILED } from '../vell_onboarding_texts';

/** The text a person is shown for a failed commit: the service's detail, never a type name. */
export function commitFailureText(error: unknown): string {
  return failureText(error, COMMIT_FAILED, serviceDetail);
}

/**
 * Sends the chosen approach and waits for the set-up state loaded anew; a failed reload counts as a
 * failed commit, so the person can send it again. Only then are the plan and both worlds reloaded,
 * without waiting: they show the new approach, and their failure is no failure of the commit.
 */
export async function commitPlanSetup(c: AppContainer, approach: Approach): Promise<ActionResult> {
  const client = c.read(queryClientProvider);
  try {
    await c.read(vellOnboardingRepositoryProvider).commitSetup(approach);
    invalidateHolders(client, vellOnboardingStateProvider);
    // Invalidating neither waits nor fails, and does not load a holder nobody watches: fetch it.
    // A fetch already under way (a watcher reloading) is joined rather than sent twice.
    await client.fetchQuery({ ...vellOnboardingStateProvider.options(c), staleTime: 0 });
  } catch (error) {
    return { kind: 'failure', message: commitFailureText(error) };
  }
  invalidateHolders(client, planProvider, ladderProvider, desertProvider);
  return actionSuccess;
}
