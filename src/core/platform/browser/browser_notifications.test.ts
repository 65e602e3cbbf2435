import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications } from './browser_notifications';

const NOW = new Date('2025-03-05T09:00:00Z');
const shown: Array<{ title: string; body: string | undefined }> = [];

class StubNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = vi.fn(async (): Promise<NotificationPermission> => 'granted');
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body });
  }
}

function notifications(): BrowserNotifications {
  return new BrowserNotifications(StubNotification as unknown as typeof Notification);
}

function at(ms: number, id = 1, title = 'Check in') {
  return { id, title, body: 'How is today going?', at: new Date(NOW.getTime() + ms), channelId: 'reminders' };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  shown.length = 0;
  StubNotification.permission = 'granted';
  StubNotification.requestPermission.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserNotifications', () => {
  it('shows a notification at its time, and a past time at once', async () => {
    const n = notifications();
    await n.schedule(at(60_000, 1, 'later'));
    await n.schedule(at(-5_000, 2, 'overdue'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((s) => s.title)).toEqual(['overdue']);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([
      { title: 'overdue', body: 'How is today going?' },
      { title: 'later', body: 'How is today going?' },
    ]);
  });

  it('scheduling an id again replaces the earlier one', async () => {
    const n = notifications();
    await n.schedule(at(1_000, 7, 'first'));
    await n.schedule(at(5_000, 7, 'second'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown.map((s) => s.title)).toEqual(['second']);
  });

  it('cancelAll stops everything pending', async () => {
    const n = notifications();
    await n.schedule(at(1_000, 1));
    await n.schedule(at(2_000, 2));
    await n.cancelAll();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown).toEqual([]);
  });

  it('does not fire early when the time is beyond the longest timer', async () => {
    const n = notifications();
    const thirtyDays = 30 * 24 * 3600 * 1000;
    await n.schedule(at(thirtyDays));
    await vi.advanceTimersByTimeAsync(thirtyDays - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
  });

  it('shows nothing when permission was withdrawn before the time came', async () => {
    const n = notifications();
    await n.schedule(at(1_000));
    StubNotification.permission = 'denied';
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown).toEqual([]);
  });

  describe('requestPermission', () => {
    it.each([
      ['granted', true, 0],
      ['denied', false, 0],
      // Prompted, and answered "not yet" at once.
      ['default', false, 1],
    ] as const)('with %s gives %s, prompting %d time(s)', async (current, expected, prompts) => {
      StubNotification.permission = current;
      StubNotification.requestPermission.mockResolvedValue('granted');
      expect(await notifications().requestPermission()).toBe(expected);
      expect(StubNotification.requestPermission).toHaveBeenCalledTimes(prompts);
    });

    it('does not wait for a prompt that is never answered, and a later "allow" shows the reminders', async () => {
      StubNotification.permission = 'default';
      StubNotification.requestPermission.mockReturnValue(new Promise(() => undefined));
      const n = notifications();
      await expect(n.requestPermission()).resolves.toBe(false);

      await n.schedule(at(60_000));
      StubNotification.permission = 'granted';
      await vi.advanceTimersByTimeAsync(60_000);
      expect(shown).toEqual([{ title: 'Check in', body: 'How is today going?' }]);
    });

    it('swallows a prompt that fails, at once or later', async () => {
      StubNotification.permission = 'default';
      StubNotification.requestPermission.mockRejectedValueOnce(new Error('blocked'));
      await expect(notifications().requestPermission()).resolves.toBe(false);
      StubNotification.requestPermission.mockImplementationOnce(() => {
        throw new TypeError('needs a callback');
      });
      await expect(notifications().requestPermission()).resolves.toBe(false);
    });

    it('is false where the browser has no Notification API', async () => {
      const n = new BrowserNotifications(undefined);
      await n.initialize({ id: 'reminders', name: 'Reminders' });
      expect(await n.requestPermission()).toBe(false);
    });
  });
});
