import type { AppContainer } from '../../../../core/providers/container';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import type { ActionFailure } from '../../../../core/network/action_result';
import { failureText, serviceDetail } from '../../../../core/network/failure_text';
import type { PlanModel } from '../../../onboarding';
import type { Approach } from '../../data/vell_onboarding_repository';
import { vellOnboardingRepositoryProvider } from '../../data/vell_onboarding_queries';
import { desertProvider, ladderProvider, planProvider } from '../../../plan';
import { SWITCH_DIALOG } from '../plan_page_texts';

export type SwitchResult = { readonly kind: 'success'; readonly plan: PlanModel } | ActionFailure;

/**
 * Switches the approach. The page shows the plan the service returns; the held plan and both worlds
 * load again so that the other views follow, whether or not the page is still open.
 */
export async function switchApproach(c: AppContainer, target: Approach): Promise<SwitchResult> {
  let plan: PlanModel;
  try {
    plan = await c.read(vellOnboardingRepositoryProvider).changeApproach(target);
  } catch (error) {
    return { kind: 'failure', message: failureText(error, SWITCH_DIALOG.failed, serviceDetail) };
  }
  invalidateHolders(c.read(queryClientProvider), planProvider, ladderProvider, desertProvider);
  return { kind: 'success', plan };
}
