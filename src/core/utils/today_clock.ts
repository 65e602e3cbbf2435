import { createStore, type StoreApi } from 'zustand/vanilla';
import { localDateString } from './local_date';

export interface TodayClockOptions {
  readonly now?: () => Date;
  /** Where focus is watched; the global window by default. */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  /** Where visibility is watched; the global document by default. */
  readonly document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | null;
}

/**
 * Today's local date as a store. It moves on at local midnight and whenever the app comes back
 * to the front, so everything keyed by today follows the calendar while the app runs.
 */
export class TodayClock {
  readonly store: StoreApi<string>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => Date;
  private readonly target: TodayClockOptions['target'];
  private readonly doc: TodayClockOptions['document'];
  private started = false;

  constructor(options: TodayClockOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.target =
      options.target === undefined ? (typeof window === 'undefined' ? null : window) : options.target;
    this.doc =
      options.document === undefined ? (typeof document === 'undefined' ? null : document) : options.document;
    this.store = createStore<string>()(() => localDateString(this.now()));
  }

  get today(): string {
    return this.store.getState();
  }

  subscribe(listener: (today: string) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Reads the clock again; publishes only when the date changed. */
  readonly check = (): void => {
    const today = localDateString(this.now());
    if (today !== this.store.getState()) this.store.setState(today, true);
    if (this.started) this.armMidnight();
  };

  private readonly onVisible = (): void => {
    if (!this.doc || this.doc.visibilityState === 'visible') this.check();
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    this.doc?.addEventListener('visibilitychange', this.onVisible);
    this.target?.addEventListener('focus', this.onVisible);
    this.check();
  }

  stop(): void {
    this.started = false;
    clearTimeout(this.timer);
    this.doc?.removeEventListener('visibilitychange', this.onVisible);
    this.target?.removeEventListener('focus', this.onVisible);
  }

  private armMidnight(): void {
    clearTimeout(this.timer);
    const now = this.now();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // A little past midnight, and at most an hour at a time: timers drift while a phone sleeps.
    const wait = Math.min(Math.max(next.getTime() - now.getTime() + 50, 1000), 3_600_000);
    this.timer = setTimeout(this.check, wait);
  }
}
