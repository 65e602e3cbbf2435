import type { QueryClient } from '@tanstack/react-query';
import { provider } from '../../../../core/providers/container';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { UrgeDraft, type UrgeOutcome } from '../../data/models/urge_model';
import { urgeRepositoryProvider, urgeStatsProvider } from '../../data/urge_queries';
import type { UrgeRepository } from '../../data/urge_repository';

export interface EmergencyControllerDeps {
  /** Read on each log so a test container can swap it. */
  readonly repository: () => UrgeRepository;
  readonly queryClient: QueryClient;
}

/** Logs how an urge ended; a background action whose failure is never shown. */
export class EmergencyController {
  constructor(private readonly deps: EmergencyControllerDeps) {}

  /** True once the service has the log; false on any failure, which is swallowed. */
  async logOutcome(outcome: UrgeOutcome): Promise<boolean> {
    try {
      await this.deps.repository().log(new UrgeDraft(outcome));
      invalidateHolders(this.deps.queryClient, urgeStatsProvider);
      return true;
    } catch {
      return false;
    }
  }
}

export const emergencyControllerProvider = provider<EmergencyController>(
  'emergencyControllerProvider',
  (c): EmergencyController =>
    new EmergencyController({
      repository: () => c.read(urgeRepositoryProvider),
      queryClient: c.read(queryClientProvider),
    }),
);
