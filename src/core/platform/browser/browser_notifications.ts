import type { LocalNotifications, NotificationChannel, ScheduledNotification } from '../platform';

// The largest delay setTimeout honours; longer ones fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => Notification);

/** Shows notifications only while the page stays open: the web has no alarm that outlives the tab. */
export class BrowserNotifications implements LocalNotifications {
  private readonly api: NotificationApi | undefined;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(api: NotificationApi | undefined = globalThis.Notification) {
    this.api = api;
  }

  async initialize(_channel: NotificationChannel): Promise<void> {
    // The web has no channels.
  }

  /**
   * Opens the browser's prompt when it has no answer yet, but does not wait for one: a browser can
   * hold its prompt open for good (a quiet chip in the address bar, or no prompt at all without a
   * window), and start-up waits for this. A later "allow" still counts, as `show` reads it then.
   */
  async requestPermission(): Promise<boolean> {
    const api = this.api;
    if (api === undefined) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    try {
      void api.requestPermission().catch(() => undefined);
    } catch {
      // Older browsers take a callback and return nothing; either way there is no answer yet.
    }
    return false;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.clear(notification.id);
    this.arm(notification);
  }

  async cancelAll(): Promise<void> {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private arm(notification: ScheduledNotification): void {
    const remaining = notification.at.getTime() - Date.now();
    const delay = Math.min(Math.max(remaining, 0), MAX_TIMER_MS);
    const timer = setTimeout(() => {
      this.timers.delete(notification.id);
      // Still far off after the longest timer: wait again rather than show it early.
      if (remaining > MAX_TIMER_MS) this.arm(notification);
      else this.show(notification);
    }, delay);
    this.timers.set(notification.id, timer);
  }

  private clear(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private show(notification: ScheduledNotification): void {
    const api = this.api;
    if (api === undefined || api.permission !== 'granted') return;
    try {
      new api(notification.title, { body: notification.body, tag: String(notification.id) });
    } catch {
      // Some mobile browsers allow notifications only through a service worker.
    }
  }
}
