import type { QueryClient } from '@tanstack/react-query';
import { actionSuccess, type ActionFailure, type ActionResult } from '../../../../core/network/action_result';
import type { HttpClient } from '../../../../core/network/http_client';
import { provider } from '../../../../core/providers/container';
import { invalidateHolders } from '../../../../core/providers/holders';
import { dioProvider } from '../../../../core/providers/http_providers';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { replyDetailText } from '../../../../core/network/reply_detail';
import { journalPageProvider, myJournalProvider } from '../../data/journal_queries';
import { createEntry, deleteEntry, toggleEntryShared, type JournalDraft } from '../../data/journal_requests';
import type { JournalEntryModel } from '../../data/models/journal_entry_model';

export interface JournalControllerDeps {
  readonly dio: () => HttpClient;
  readonly queryClient: QueryClient;
  readonly setPage: (page: number) => void;
  readonly onAccountDiscard: (reset: () => void) => void;
}

/** A saved entry and whether the service flags it; or why it was not saved. */
export type SaveResult =
  | { readonly kind: 'saved'; readonly crisis: boolean }
  /** Saved, but the account signed out meanwhile: nothing is shown for it. */
  | { readonly kind: 'discarded' }
  | ActionFailure;

/** The journal's writes: sharing, deleting and new entries. */
export class JournalController {
  // Bumped when the account's data is discarded: a reply for the old account changes nothing.
  private generation = 0;
  private readonly deleting = new Set<string>();

  constructor(private readonly deps: JournalControllerDeps) {
    deps.onAccountDiscard(() => {
      this.generation += 1;
      this.deleting.clear();
    });
  }

  /** Flips the entry's sharing; the list shows the change once it has loaded again. */
  async toggleShare(entry: JournalEntryModel): Promise<ActionResult> {
    const generation = this.generation;
    try {
      await toggleEntryShared(this.deps.dio(), entry);
    } catch (error) {
      return { kind: 'failure', message: replyDetailText(error) };
    }
    if (generation === this.generation) this.reloadPage();
    return actionSuccess;
  }

  /**
   * Deletes the entry, once however often it is asked while that runs (and after it succeeded);
   * a failure is not told and the entry stays.
   */
  async remove(entry: JournalEntryModel): Promise<void> {
    if (this.deleting.has(entry.id)) return;
    const generation = this.generation;
    this.deleting.add(entry.id);
    try {
      await deleteEntry(this.deps.dio(), entry.id);
    } catch {
      if (generation === this.generation) this.deleting.delete(entry.id);
      return;
    }
    if (generation === this.generation) this.reloadPage();
  }

  /** Saves a new entry; the list goes back to its newest page, loaded afresh. */
  async save(draft: JournalDraft): Promise<SaveResult> {
    const generation = this.generation;
    let crisis: boolean;
    try {
      crisis = await createEntry(this.deps.dio(), draft);
    } catch (error) {
      return { kind: 'failure', message: replyDetailText(error) };
    }
    // After a sign-out the saved entry belongs to no one on screen: nothing follows.
    if (generation !== this.generation) return { kind: 'discarded' };
    this.deps.setPage(0);
    // Only the newest page: the page left behind is not loaded again on its way out.
    invalidateHolders(this.deps.queryClient, { key: [...myJournalProvider.key, 0] });
    return { kind: 'saved', crisis };
  }

  private reloadPage(): void {
    invalidateHolders(this.deps.queryClient, myJournalProvider);
  }
}

export const journalControllerProvider = provider<JournalController>(
  'journalControllerProvider',
  (c): JournalController =>
    new JournalController({
      dio: () => c.read(dioProvider),
      queryClient: c.read(queryClientProvider),
      setPage: (page) => c.read(journalPageProvider).setState(page, true),
      onAccountDiscard: (reset) => c.onAccountDiscard(reset),
    }),
);
