import type { AppContainer } from '../../../../core/providers/container';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { ApiException } from '../../../../core/network/api_exception';
import type { PlanModel } from '../../../onboarding';
import { vellOnboardingRepositoryProvider, type Approach } from '../../../vell_onboarding';
import { desertProvider, ladderProvider, planProvider } from '../../data/plan_queries';
import { SWITCH_DIALOG } from './plan_page_texts';

export type SwitchResult =
  | { readonly kind: 'switched'; readonly plan: PlanModel }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Switches the approach. The page shows the plan the service returns; the held plan and both worlds
 * load again so that the other views follow, whether or not the page is still open.
 */
export async function switchApproach(c: AppContainer, target: Approach): Promise<SwitchResult> {
  let plan: PlanModel;
  try {
    plan = await c.read(vellOnboardingRepositoryProvider).changeApproach(target);
  } catch (error) {
    return { kind: 'failed', message: error instanceof ApiException ? error.detail : SWITCH_DIALOG.failed };
  }
  invalidateHolders(c.read(queryClientProvider), planProvider, ladderProvider, desertProvider);
  return { kind: 'switched', plan };
}
