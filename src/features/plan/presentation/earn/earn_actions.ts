import type { QueryClient } from '@tanstack/react-query';
import type { HttpClient } from '../../../../core/network/http_client';
import { pathSegment } from '../../../../core/network/path_segment';
import { invalidateHolders } from '../../../../core/providers/holders';
import { progressTrendsProvider, scoreProvider } from '../../../progress';
import { desertProvider, ladderProvider } from '../../data/plan_queries';
import { desertErrorText } from '../../domain/desert_errors';

/** How an EARN request ended: the page shows a failure's text, and ignores a tap already in flight. */
export type EarnResult =
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'busy' };

/** The longest effort or reward, in characters as a person sees them. */
export const EARN_TEXT_LIMIT = 140;

const TASKS = '/api/v1/desert/tasks';

async function attempt(request: () => Promise<unknown>, after: () => void): Promise<EarnResult> {
  try {
    await request();
  } catch (error) {
    return { kind: 'failed', message: desertErrorText(error) };
  }
  after();
  return { kind: 'done' };
}

/**
 * The EARN task requests, straight through the shared client. Reloads follow a success whether or
 * not the page is still shown; the page alone decides on its snack bar and haptic. One request per
 * task at a time: a second tap on "Done" or "Delete" while one runs is ignored.
 */
export class EarnActions {
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly dio: () => HttpClient,
    private readonly queryClient: QueryClient,
  ) {}

  /** Adds a task with the trimmed texts; both must be filled in. */
  add(effort: string, reward: string): Promise<EarnResult> {
    return attempt(
      () => this.dio().post(TASKS, { title: effort.trim(), reward: reward.trim() }),
      () => invalidateHolders(this.queryClient, desertProvider),
    );
  }

  complete(id: string, on: string): Promise<EarnResult> {
    return this.once(id, () =>
      attempt(
        () => this.dio().post(`${TASKS}/${pathSegment(id)}/complete`, undefined, { params: { on } }),
        () =>
          invalidateHolders(
            this.queryClient,
            desertProvider,
            scoreProvider,
            progressTrendsProvider,
            ladderProvider,
          ),
      ),
    );
  }

  delete(id: string): Promise<EarnResult> {
    return this.once(id, () =>
      attempt(
        () => this.dio().delete(`${TASKS}/${pathSegment(id)}`),
        () => invalidateHolders(this.queryClient, desertProvider),
      ),
    );
  }

  private async once(id: string, run: () => Promise<EarnResult>): Promise<EarnResult> {
    if (this.inFlight.has(id)) return { kind: 'busy' };
    this.inFlight.add(id);
    try {
      return await run();
    } finally {
      this.inFlight.delete(id);
    }
  }
}
