import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';
import { holder, type Holder } from '../../../core/providers/holders';
import { queryClientProvider } from '../../../core/providers/query_providers';
import { CheckInRepository } from './checkin_repository';
import type { CheckIn } from './models/checkin_model';

/** The check-in service client on the shared HTTP client (bearer token and refresh included). */
export const checkInRepositoryProvider = provider<CheckInRepository>(
  'checkInRepositoryProvider',
  (c): CheckInRepository => new CheckInRepository(c.read(dioProvider)),
);

/**
 * The order in which today's check-in and the history were last asked for. A save asks for both
 * side by side; the history also watches today's check-in, and reloading it once more when
 * today's reply arrives would only ask again for what a request sent after today's already holds.
 */
export class CheckInLoads {
  private count = 0;
  private todayAsked = 0;
  private history: { readonly asked: number; readonly reply: Promise<CheckIn[]> } | undefined;
  private account = 0;

  /** Notes that today's check-in is asked for now. */
  askingToday(): void {
    this.todayAsked = ++this.count;
  }

  /**
   * The history. A load that only follows today's new value (`forWatch`) takes the request already
   * sent after today's last one, and asks again only when that request fails; any other load asks.
   */
  historyFrom(ask: () => Promise<CheckIn[]>, forWatch: boolean): Promise<CheckIn[]> {
    const last = this.history;
    if (!forWatch || last === undefined || last.asked < this.todayAsked) return this.send(ask);
    const account = this.account;
    return last.reply.catch((error: unknown) => {
      if (account !== this.account) throw error;
      return this.send(ask);
    });
  }

  /** Another account's requests are nothing to take. */
  forget(): void {
    this.account += 1;
    this.history = undefined;
  }

  private send(ask: () => Promise<CheckIn[]>): Promise<CheckIn[]> {
    const sent = { asked: ++this.count, reply: ask() };
    this.history = sent;
    return sent.reply;
  }
}

export const checkInLoadsProvider = provider<CheckInLoads>('checkInLoadsProvider', (c) => {
  const loads = new CheckInLoads();
  c.onAccountDiscard(() => loads.forget());
  return loads;
});

/**
 * Today's check-in, or null while today has none. Takes today's date ("YYYY-MM-DD"): views pass
 * `useToday()`, so a new day loads the new day's check-in.
 */
export const todayCheckInProvider: Holder<[today: string], CheckIn | null> = holder({
  name: 'todayCheckInProvider',
  key: ['checkInToday'],
  keepWhenUnwatched: true,
  load: (c, today: string) => {
    c.read(checkInLoadsProvider).askingToday();
    return c.read(checkInRepositoryProvider).today(today);
  },
});

/** The newest check-ins, newest first; reloads whenever today's check-in does. */
export const checkInHistoryProvider: Holder<[], CheckIn[]> = holder({
  name: 'checkInHistoryProvider',
  key: ['checkInHistory'],
  keepWhenUnwatched: true,
  watches: [todayCheckInProvider],
  load: (c) =>
    c
      .read(checkInLoadsProvider)
      .historyFrom(
        () => c.read(checkInRepositoryProvider).history(),
        c.read(queryClientProvider).isReloadingForWatch(checkInHistoryProvider.key),
      ),
});
