import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '../../../../core/network/api_exception';
import { failureText, serviceDetail } from '../../../../core/network/failure_text';
import type { PreferenceStore } from '../../../../core/platform/platform';
import { provider } from '../../../../core/providers/container';
import { platformProvider } from '../../../../core/providers/core_providers';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { invalidateHolders } from '../../../../core/providers/holders';
import { localDateString } from '../../../../core/utils/local_date';
import { desertProvider, ladderProvider } from '../../../plan';
import { UnreadableSaveReply, type CheckInRepository } from '../../data/checkin_repository';
import {
  checkInHistoryProvider,
  checkInRepositoryProvider,
  todayCheckInProvider,
} from '../../data/checkin_queries';
import type { CheckIn, CheckInDraft } from '../../data/models/checkin_model';
import { CheckInSubmitState } from '../../domain/checkin_submit_state';
import { SAVE_FAILED } from '../checkin_texts';

const RECENT_ONLY_KEY = 'tv_recent_checkins_only';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface CheckInControllerDeps {
  /** Read on each save so a test container can swap it. */
  readonly repository: () => CheckInRepository;
  readonly queryClient: QueryClient;
  /** Registers what must run when the signed-in account's data is discarded. */
  readonly onAccountDiscard: (reset: () => void) => void;
  /** The history as loaded again after an invalidation (joins a reload already running). */
  readonly reloadedHistory: () => Promise<CheckIn[]>;
}

/** Saves check-ins; the only place they are written. */
export class CheckInController {
  readonly store: StoreApi<CheckInSubmitState> = createStore<CheckInSubmitState>()(
    () => CheckInSubmitState.initial,
  );
  // Bumped when the account's data is discarded: a save of the old account publishes nothing after.
  private generation = 0;

  constructor(private readonly deps: CheckInControllerDeps) {
    deps.onAccountDiscard(() => {
      this.generation += 1;
      this.publish(CheckInSubmitState.initial);
    });
  }

  get state(): CheckInSubmitState {
    return this.store.getState();
  }

  subscribe(listener: (state: CheckInSubmitState, previous: CheckInSubmitState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /**
   * The saved check-in, or null when the save failed (the state then holds the error) or the
   * account was discarded meanwhile; never throws.
   */
  async submit(draft: CheckInDraft): Promise<CheckIn | null> {
    const generation = this.generation;
    const finish = (saved: CheckIn | null, error?: string): CheckIn | null => {
      if (generation !== this.generation) return null;
      this.publish(this.state.copyWith(false, { error }));
      return saved;
    };
    this.publish(this.state.copyWith(true, { clearError: true }));
    const day = localDateString(draft.date ?? new Date());
    try {
      const saved = await this.deps.repository().submit(draft);
      // After a sign-out nothing of the old account is held any more, so nothing is reloaded.
      if (generation === this.generation) {
        this.reloadSaved();
        // The reloads are on their way within this task; what the page shows for the save (a snack
        // bar, a sheet, a dialog) is drawn in the next, so they are not held up behind it.
        await nextTask();
      }
      return finish(saved);
    } catch (error) {
      if (error instanceof UnreadableSaveReply && generation === this.generation) {
        const entry = await this.savedAfterAll(day);
        return entry ? finish(entry) : finish(null, SAVE_FAILED);
      }
      // No reply at all (a time-out, a dropped connection): the save may have reached the service
      // all the same, so what it now holds is loaded again; the failure is still told.
      if (error instanceof ApiException && error.statusCode === undefined && generation === this.generation) {
        this.reloadSaved();
      }
      return finish(null, failureText(error, SAVE_FAILED, serviceDetail));
    }
  }

  // The service may have taken the check-in although its reply is unreadable: what it now holds
  // decides, so an entry that is there is a save like any other.
  private async savedAfterAll(day: string): Promise<CheckIn | null> {
    this.reloadSaved();
    try {
      const history = await this.deps.reloadedHistory();
      const entry = history.find((e) => localDateString(e.entryDate) === day);
      if (entry) return entry;
    } catch {
      // nothing more to learn: the save counts as failed
    }
    return null;
  }

  private reloadSaved(): void {
    // Score, trends and the rest watch today's check-in and follow it.
    invalidateHolders(
      this.deps.queryClient,
      todayCheckInProvider,
      checkInHistoryProvider,
      ladderProvider,
      desertProvider,
    );
  }

  private publish(next: CheckInSubmitState): void {
    this.store.setState(next, true);
  }
}

export const checkInControllerProvider = provider<CheckInController>(
  'checkInControllerProvider',
  (c): CheckInController =>
    new CheckInController({
      repository: (): CheckInRepository => c.read(checkInRepositoryProvider),
      queryClient: c.read(queryClientProvider),
      onAccountDiscard: (reset) => c.onAccountDiscard(reset),
      reloadedHistory: () => c.read(queryClientProvider).fetchQuery(checkInHistoryProvider.options(c)),
    }),
);

/**
 * The "Show recent entries only" switch of the history, kept on the device. Starts false at each
 * start and takes the stored value once the store has answered; store failures are never shown.
 */
export class RecentCheckInsOnly {
  readonly store: StoreApi<boolean> = createStore<boolean>()(() => false);
  // Once the person has flipped the switch, a stored value read before that is stale.
  private chosen = false;

  constructor(private readonly preferences: () => PreferenceStore) {
    void this.load();
  }

  get state(): boolean {
    return this.store.getState();
  }

  subscribe(listener: (value: boolean, previous: boolean) => void): () => void {
    return this.store.subscribe(listener);
  }

  private async load(): Promise<void> {
    try {
      const stored = (await this.preferences().getBool(RECENT_ONLY_KEY)) ?? false;
      if (!this.chosen && stored !== this.state) this.store.setState(stored, true);
    } catch {
      // the switch keeps its value
    }
  }

  /** Shows the new value at once, then stores it; a failure to store is not shown. */
  async set(value: boolean): Promise<void> {
    this.chosen = true;
    this.store.setState(value, true);
    try {
      await this.preferences().setBool(RECENT_ONLY_KEY, value);
    } catch {
      // kept for the rest of the run
    }
  }
}

export const recentCheckInsOnlyProvider = provider<RecentCheckInsOnly>(
  'recentCheckInsOnlyProvider',
  (c): RecentCheckInsOnly => new RecentCheckInsOnly(() => c.read(platformProvider).preferences),
);
