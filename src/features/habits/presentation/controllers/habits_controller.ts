import type { QueryClient } from '@tanstack/react-query';
import { provider } from '../../../../core/providers/container';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { invalidateHolders, type Keyed } from '../../../../core/providers/holders';
import { desertProvider, ladderProvider } from '../../../plan';
import type { HabitRepository } from '../../data/habit_repository';
import { habitRepositoryProvider, todayHabitsProvider } from '../../data/habits_queries';
import { HabitDraft } from '../../data/models/habit_model';

export interface HabitsControllerDeps {
  /** Read on each change so a test container can swap it. */
  readonly repository: () => HabitRepository;
  readonly queryClient: QueryClient;
  /** Registers what must run when the signed-in account's data is discarded. */
  readonly onAccountDiscard: (reset: () => void) => void;
}

/**
 * Every change to the habits. A failure is not caught: it reaches the caller, and nothing is
 * reloaded. A change that ends after its page was left still reloads what it changed.
 */
export class HabitsController {
  // Bumped when the account's data is discarded: a reply for the old account reloads nothing.
  private generation = 0;

  constructor(private readonly deps: HabitsControllerDeps) {
    deps.onAccountDiscard(() => {
      this.generation += 1;
    });
  }

  /** Sets the habit's tick for the day `on` (the date of the list shown; today by default). */
  async toggle(id: string, completed: boolean, on?: string): Promise<void> {
    // The score and the points trend watch today's habits and follow them.
    await this.run(
      () => this.deps.repository().check(id, completed, on),
      todayHabitsProvider,
      ladderProvider,
      desertProvider,
    );
  }

  async add(title: string, icon?: string): Promise<void> {
    await this.run(() => this.deps.repository().create(new HabitDraft(title, icon)), todayHabitsProvider);
  }

  async remove(id: string): Promise<void> {
    await this.run(() => this.deps.repository().delete(id), todayHabitsProvider);
  }

  private async run(change: () => Promise<void>, ...reload: readonly Keyed[]): Promise<void> {
    const generation = this.generation;
    await change();
    if (generation === this.generation) invalidateHolders(this.deps.queryClient, ...reload);
  }
}

export const habitsControllerProvider = provider<HabitsController>(
  'habitsControllerProvider',
  (c): HabitsController =>
    new HabitsController({
      repository: (): HabitRepository => c.read(habitRepositoryProvider),
      queryClient: c.read(queryClientProvider),
      onAccountDiscard: (reset) => c.onAccountDiscard(reset),
    }),
);
