import type { QueryClient } from '@tanstack/react-query';
import type { HttpClient } from '../../../../core/network/http_client';
import { pathSegment } from '../../../../core/network/path_segment';
import { provider } from '../../../../core/providers/container';
import { invalidateHolders } from '../../../../core/providers/holders';
import { dioProvider } from '../../../../core/providers/http_providers';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { progressTrendsProvider, scoreProvider } from '../../../progress';
import { desertProvider, ladderProvider } from '../../data/plan_queries';
import { replyDetailText } from '../../../../core/network/reply_detail';

/**
 * How an EARN request ended: the page shows a failure's text, and ignores a tap already in flight
 * and a reply that came after the account it was sent for was signed out.
 */
export type EarnResult =
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'busy' }
  | { readonly kind: 'signedOut' };

/** The longest effort or reward, in characters as a person sees them. */
export const EARN_TEXT_LIMIT = 140;

const TASKS = '/api/v1/desert/tasks';

/**
 * The EARN task requests, straight through the shared client. Reloads follow a success whether or
 * not the page is still shown; the page alone decides on its snack bar and haptic. One request per
 * task at a time: a second tap on "Done" or "Delete" while one runs is ignored.
 */
export class EarnActions {
  // Ids with a request running for this account; a sign-out starts a fresh set.
  private inFlight = new Set<string>();
  // Bumped when the account's data is discarded: a reply for the old account reloads nothing after.
  private generation = 0;

  constructor(
    private readonly dio: () => HttpClient,
    private readonly queryClient: QueryClient,
    onAccountDiscard: (reset: () => void) => void,
  ) {
    onAccountDiscard(() => {
      this.generation += 1;
      this.inFlight = new Set();
    });
  }

  /** Adds a task with the trimmed texts; both must be filled in. */
  add(effort: string, reward: string): Promise<EarnResult> {
    return this.attempt(
      () => this.dio().post(TASKS, { title: effort.trim(), reward: reward.trim() }),
      () => invalidateHolders(this.queryClient, desertProvider),
    );
  }

  complete(id: string, on: string): Promise<EarnResult> {
    return this.once(id, () =>
      this.attempt(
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
      this.attempt(
        () => this.dio().delete(`${TASKS}/${pathSegment(id)}`),
        () => invalidateHolders(this.queryClient, desertProvider),
      ),
    );
  }

  private async attempt(request: () => Promise<unknown>, after: () => void): Promise<EarnResult> {
    const generation = this.generation;
    let failure: EarnResult | null = null;
    try {
      await request();
    } catch (error) {
      failure = { kind: 'failed', message: replyDetailText(error) };
    }
    if (generation !== this.generation) return { kind: 'signedOut' };
    if (failure) return failure;
    after();
    return { kind: 'done' };
  }

  private async once(id: string, run: () => Promise<EarnResult>): Promise<EarnResult> {
    const inFlight = this.inFlight;
    if (inFlight.has(id)) return { kind: 'busy' };
    inFlight.add(id);
    try {
      return await run();
    } finally {
      inFlight.delete(id);
    }
  }
}

/** The one set of EARN actions, so a task's request in flight is known across visits of the page. */
export const earnActionsProvider = provider<EarnActions>(
  'earnActionsProvider',
  (c) =>
    new EarnActions(
      () => c.read(dioProvider),
      c.read(queryClientProvider),
      (reset) => c.onAccountDiscard(reset),
    ),
);
