import type { HttpClient } from '../../../core/network/http_client';
import { apiCall } from '../../../core/network/api_call';
import { PlanModel } from '../../onboarding/models';
import { VellOnboardingStateModel } from './models/vell_onboarding_state_model';

/** "gradual" (the ladder) or "all_at_once" (the desert). */
export type Approach = 'gradual' | 'all_at_once';

/** The plan set-up endpoints. */
export class VellOnboardingRepository {
  constructor(private readonly dio: HttpClient) {}

  async state(): Promise<VellOnboardingStateModel> {
    const reply = await apiCall(this.dio.get<unknown>('/api/v1/vell-onboarding/state'));
    return VellOnboardingStateModel.fromJson(reply.data);
  }

  async commitSetup(approach: Approach): Promise<void> {
    await apiCall(this.dio.post('/api/v1/vell-onboarding/setup', { approach }));
  }

  /** The plan after the switch; the service refuses it during the seven-day lock. */
  async changeApproach(approach: Approach): Promise<PlanModel> {
    const reply = await apiCall(this.dio.post<unknown>('/api/v1/vell-onboarding/approach', { approach }));
    return PlanModel.fromJson(reply.data);
  }

  async getPlan(): Promise<PlanModel> {
    const reply = await apiCall(this.dio.get<unknown>('/api/v1/vell-onboarding/plan'));
    return PlanModel.fromJson(reply.data);
  }
}
