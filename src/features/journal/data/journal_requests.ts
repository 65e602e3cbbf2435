import type { HttpClient } from '../../../core/network/http_client';
import { pathSegment } from '../../../core/network/path_segment';
import { JournalEntryModel, type JournalPage } from './models/journal_entry_model';

// The journal's calls go straight through the shared client and let its own error through: the
// journal reads the service's reply itself for the text it shows.

export const JOURNAL_PAGE_SIZE = 10;

/** What a new entry sends; the keys in the order the service is sent them. */
export interface JournalDraft {
  readonly body: string;
  readonly dayNumber: number;
  readonly mood: string | undefined;
  readonly isPublic: boolean;
}

class UnreadableJournalPage extends Error {
  constructor() {
    super('The journal page is not a list of entries');
    this.name = 'UnreadableJournalPage';
  }
}

/** Page `index` (0 is the newest); one row more than a page tells whether an older one exists. */
export async function loadJournalPage(dio: HttpClient, index: number): Promise<JournalPage> {
  const reply = await dio.get<unknown>('/api/v1/journal', {
    params: { limit: JOURNAL_PAGE_SIZE + 1, offset: index * JOURNAL_PAGE_SIZE },
  });
  if (!Array.isArray(reply.data)) throw new UnreadableJournalPage();
  const rows = reply.data.map((row) => JournalEntryModel.fromJson(row));
  return { entries: rows.slice(0, JOURNAL_PAGE_SIZE), hasMore: rows.length > JOURNAL_PAGE_SIZE };
}

/** Shares a private entry or makes a shared one private again. */
export async function toggleEntryShared(dio: HttpClient, entry: JournalEntryModel): Promise<void> {
  await dio.put(`/api/v1/journal/${pathSegment(entry.id)}`, { is_public: !entry.isPublic });
}

export async function deleteEntry(dio: HttpClient, id: string): Promise<void> {
  await dio.delete(`/api/v1/journal/${pathSegment(id)}`);
}

/** Saves a new entry; true when the service flags what was written as a crisis. */
export async function createEntry(dio: HttpClient, draft: JournalDraft): Promise<boolean> {
  const reply = await dio.post<unknown>('/api/v1/journal', {
    body: draft.body,
    day_number: draft.dayNumber,
    ...(draft.mood === undefined ? {} : { mood: draft.mood }),
    is_public: draft.isPublic,
  });
  const data = reply.data;
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).crisis === true;
}
