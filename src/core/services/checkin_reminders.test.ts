/*
 * Drives the reminder planner against a fake notification service and a clock the tests set by
 * hand, and checks which reminders end up pending. Expected plans are written as rows of id, local
 * date and hour; one shared check turns each row into a moment and compares it with what the fake
 * recorded. The planning cases cover calendar edges and clock changes, and later groups cover
 * repeated or overlapping calls, initialisation and a failing service. The last group reads the
 * planner through its provider instead of constructing it. Counts of cancelAll calls serve as the
 * measure of how often a planning really ran.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScheduledNotification } from '../platform';
import { FakeNotifications } from '../platform/testing';
import { checkinRemindersProvider } from '../providers/service_providers';
import { createTestContainer } from '../../test/test_container';
import { inTimeZoneAsync } from '../../test/time_zone';
import { CheckinReminders } from './checkin_reminders';

/**
 * Written out again rather than taken from the service's own table, so a changed title or body
 * there fails the check until it is changed here too.
 */
const texts = {
  101: {
    title: 'Your 10-second check-in',
    body: '+10 points for a clean day — how was today?',
  },
  102: {
    title: 'A fresh start',
    body: 'Yesterday got away — 10 seconds now and you are right back on track.',
  },
  103: {
    title: 'Still with you',
    body: 'Quick check-in when you have a moment. Every day is data, no judgement.',
  },
} as const;

/**
 * The union 101 | 102 | 103, so an expected row with an unknown id fails type checking.
 */
type Id = keyof typeof texts;
/** A reminder as expected: its id and the local date and hour it shows at. */
type Planned = readonly [Id, string, number];

/**
 * Without the padding, 9 o'clock would read "9:00:00" and never match the expected "09:00:00".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock time of a moment, as the person would read it on the device. */
function wallClock(at: Date): string {
  // The local getters follow the time zone in force at the call. Months count from 0, hence the +
  // 1.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Local date-time from "YYYY-MM-DD" and an hour and minute, through the local constructor. */
function local(date: string, hour: number, minute = 0): Date {
  // The cast only informs the compiler: a malformed date is not caught here and would give an
  // invalid Date.
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // "2025-06-10" with hour 8 becomes new Date(2025, 5, 10, 8). Passing the bare date string to
  // Date would read it as midnight UTC, which is the previous evening in New York.
  return new Date(y, m - 1, d, hour, minute);
}

/**
 * The planner gets a function that reads clock.now at each call, so a test moves time by assigning
 * clock.now while the planner keeps its state. A test that needs a misbehaving device passes its
 * own fake.
 */
function setup(now: Date, notifications = new FakeNotifications()) {
  const clock = { now };
  const reminders = new CheckinReminders(notifications, () => clock.now);
  return { reminders, notifications, clock };
}

/** The pending reminders, checked against the local constructor and the local hour alike. */
function expectPlanned(scheduled: readonly ScheduledNotification[], expected: readonly Planned[]) {
  // Compares count and order first, so the indexed access in the loop below always finds an entry.
  expect(scheduled.map((n) => n.id)).toEqual(expected.map(([id]) => id));
  expected.forEach(([id, date, hour], i) => {
    const n = scheduled[i]!;
    // The second argument labels a failure with the reminder's id, as several are compared in one
    // loop.
    expect(n.at.getTime(), `reminder ${id}`).toBe(local(date, hour).getTime());
    // Not redundant with the line above: for an hour skipped by a clock change the local
    // constructor shifts the time, so both moments could agree while the device shows another
    // hour.
    expect(wallClock(n.at), `reminder ${id}`).toBe(`${date} ${pad(hour)}:00:00`);
    // Extra fields are tolerated here; the moment itself has been checked above.
    expect(n).toMatchObject({ ...texts[id], channelId: 'checkin_reminders' });
  });
}

// The base day is today, or tomorrow once checked in; 101 falls on the base day, 102 and 103 on
// the day after. Checked in on 10 June, the base is 11 June, giving 101 on the 11th at 20:00 and
// the other two on the 12th.
describe('CheckinReminders planning', () => {
  // In the zone the tests run in: `npm test` repeats them under several.
  it.each<{ name: string; now: [string, number, number]; checkedIn: boolean; planned: Planned[] }>([
    {
      name: 'not checked in, before 20:00: tonight, then tomorrow morning and afternoon',
      now: ['2025-06-10', 19, 0],
      checkedIn: false,
      planned: [
        [101, '2025-06-10', 20],
        [102, '2025-06-11', 9],
        [103, '2025-06-11', 14],
      ],
    },
    {
      name: 'not checked in, after 20:00: tonight’s has passed and is skipped',
      now: ['2025-06-10', 21, 0],
      checkedIn: false,
      planned: [
        [102, '2025-06-11', 9],
        [103, '2025-06-11', 14],
      ],
    },
    {
      name: 'checked in, before 20:00: from tomorrow',
      now: ['2025-06-10', 19, 0],
      checkedIn: true,
      planned: [
        [101, '2025-06-11', 20],
        [102, '2025-06-12', 9],
        [103, '2025-06-12', 14],
      ],
    },
    {
      name: 'checked in, after 20:00: from tomorrow',
      now: ['2025-06-10', 21, 0],
      checkedIn: true,
      planned: [
        [101, '2025-06-11', 20],
        [102, '2025-06-12', 9],
        [103, '2025-06-12', 14],
      ],
    },
    {
      name: 'not checked in, late on New Year’s Eve: into the next year',
      now: ['2025-12-31', 23, 59],
      checkedIn: false,
      planned: [
        [102, '2026-01-01', 9],
        [103, '2026-01-01', 14],
      ],
    },
    {
      name: 'checked in on 28 February of a leap year: the 29th, then 1 March',
      now: ['2024-02-28', 10, 0],
      checkedIn: true,
      planned: [
        [101, '2024-02-29', 20],
        [102, '2024-03-01', 9],
        [103, '2024-03-01', 14],
      ],
    },
  ])('$name', async ({ now, checkedIn, planned }) => {
    // The clock stands still during the planning, so whether tonight's 20:00 has passed depends on
    // the row alone.
    const { reminders, notifications } = setup(local(...now));
    await reminders.reschedule(checkedIn);
    expectPlanned(notifications.scheduled, planned);
  });

  // Late in the evening or just after midnight, 24 hours of elapsed time land on the wrong date
  // when the clocks change; each case would plan a day off (or into the past) if they were used.
  it.each<{
    /**
     * Adding 24 hours to 23:30 on 8 March in New York gives 00:30 on 10 March, as the 9th has only
     * 23 hours; the reminder meant for the 9th would come a day late.
     */
    name: string;
    zone: string;
    now: [string, number, number];
    checkedIn: boolean;
    planned: Planned[];
    /**
     * The same moments as fixed UTC text, worked out apart from local(). Expected and planned
     * local times share one process zone, so they would still agree if the zone switch had no
     * effect; these would not. 20:00 on 9 March in New York is UTC-4, hence midnight UTC on the
     * 10th.
     */
    utc: string[];
  }>([
    {
      name: 'checked in at 23:30 the evening before the clocks go forward',
      zone: 'America/New_York',
      now: ['2025-03-08', 23, 30],
      checkedIn: true,
      planned: [
        [101, '2025-03-09', 20],
        [102, '2025-03-10', 9],
        [103, '2025-03-10', 14],
      ],
      utc: ['2025-03-10T00:00:00.000Z', '2025-03-10T13:00:00.000Z', '2025-03-10T18:00:00.000Z'],
    },
    {
      name: 'not checked in at 23:30 the evening before the clocks go forward',
      zone: 'America/New_York',
      now: ['2025-03-08', 23, 30],
      checkedIn: false,
      planned: [
        [102, '2025-03-09', 9],
        [103, '2025-03-09', 14],
      ],
      utc: ['2025-03-09T13:00:00.000Z', '2025-03-09T18:00:00.000Z'],
    },
    {
      name: 'checked in at 00:30 the day before the clocks go back',
      zone: 'America/New_York',
      now: ['2025-11-01', 0, 30],
      checkedIn: true,
      planned: [
        [101, '2025-11-02', 20],
        [102, '2025-11-03', 9],
        [103, '2025-11-03', 14],
      ],
      utc: ['2025-11-03T01:00:00.000Z', '2025-11-03T14:00:00.000Z', '2025-11-03T19:00:00.000Z'],
    },
    {
      name: 'not checked in at 23:30 the evening before the clocks go forward',
      zone: 'Europe/Berlin',
      now: ['2025-03-29', 23, 30],
      checkedIn: false,
      planned: [
        [102, '2025-03-30', 9],
        [103, '2025-03-30', 14],
      ],
      utc: ['2025-03-30T07:00:00.000Z', '2025-03-30T12:00:00.000Z'],
    },
    {
      name: 'checked in at 00:30 the day before the clocks go back',
      zone: 'Europe/Berlin',
      now: ['2025-10-25', 0, 30],
      checkedIn: true,
      planned: [
        [101, '2025-10-26', 20],
        [102, '2025-10-27', 9],
        [103, '2025-10-27', 14],
      ],
      utc: ['2025-10-26T19:00:00.000Z', '2025-10-27T08:00:00.000Z', '2025-10-27T13:00:00.000Z'],
    },
  ])('$zone, $name: keeps the local hours', ({ zone, now, checkedIn, planned, utc }) =>
    inTimeZoneAsync(zone, async () => {
      // Built inside the zone callback, because local() uses the zone in force when it runs.
      const start = local(...now);
      const { reminders, notifications } = setup(start);
      await reminders.reschedule(checkedIn);
      expectPlanned(notifications.scheduled, planned);
      expect(notifications.scheduled.map((n) => n.at.toISOString())).toEqual(utc);
      // The case really spans a change of the clocks.
      const last = notifications.scheduled.at(-1)!.at;
      // In the first New York case the offset goes from 300 minutes at the start to 240 at the
      // last reminder.
      expect(last.getTimezoneOffset()).not.toBe(start.getTimezoneOffset());
    }),
  );

  // One cancelAll call stands for one planning, since a repeated answer returns before reaching
  // it.
  it('plans only when the answer changes, and from tomorrow once checked in', async () => {
    const { reminders, notifications, clock } = setup(local('2025-06-10', 8));
    await reminders.reschedule(false);
    await reminders.reschedule(false);
    expect(notifications.cancelAllCalls).toBe(1);
    expectPlanned(notifications.scheduled, [
      [101, '2025-06-10', 20],
      [102, '2025-06-11', 9],
      [103, '2025-06-11', 14],
    ]);

    // Still before 20:00, so the move to tomorrow below comes from the new answer and not from the
    // hour.
    clock.now = local('2025-06-10', 12);
    await reminders.reschedule(true);
    expect(notifications.cancelAllCalls).toBe(2);
    // The first planning found nothing pending to cancel, so these three were removed by the
    // second.
    expect(notifications.cancelled.map((n) => n.id)).toEqual([101, 102, 103]);
    expectPlanned(notifications.scheduled, [
      [101, '2025-06-11', 20],
      [102, '2025-06-12', 9],
      [103, '2025-06-12', 14],
    ]);

    await reminders.reschedule(true);
    expect(notifications.cancelAllCalls).toBe(2);
  });

  // Both calls wait for the same initialisation. The first to resume records its answer before its
  // next await, so the second finds it already planned for and returns.
  it('ignores a repeated answer that arrives while the first planning still runs', async () => {
    const { reminders, notifications } = setup(local('2025-06-10', 8));
    await Promise.all([reminders.reschedule(false), reminders.reschedule(false)]);
    expect(notifications.cancelAllCalls).toBe(1);
    expect(notifications.scheduled).toHaveLength(3);
  });

  it('lets a newer answer win over a planning that is still scheduling', async () => {
    // The device takes the first request at once but answers late.
    class SlowFirstAnswer extends FakeNotifications {
      /**
       * Does nothing until the first request is held; from then on it lets that request finish.
       */
      release: () => void = () => undefined;
      /**
       * Makes the delay apply to the first request alone. Holding later ones too would leave the
       * newer planning hanging as well.
       */
      private held = false;
      override async schedule(n: ScheduledNotification): Promise<void> {
        // Recorded before the wait, so the test can see that the first planning has reached this
        // point.
        await super.schedule(n);
        if (this.held) return;
        this.held = true;
        await new Promise<void>((resolve) => (this.release = resolve));
      }
    }
    const device = new SlowFirstAnswer();
    const { reminders, notifications } = setup(local('2025-06-10', 8), device);
    // Left unawaited on purpose: it cannot finish before release() is called.
    const first = reminders.reschedule(false);
    // Makes sure the older planning is stopped in the middle of its loop, with 101 handed over and
    // 102 and 103 still to come.
    await vi.waitFor(() => expect(notifications.scheduled).toHaveLength(1));
    // Runs to its end while the older one is held: it raises the planning counter, cancels the
    // pending 101 and schedules its own three.
    await reminders.reschedule(true);
    // The older loop resumes, finds the counter at 2 instead of its own 1 and stops. Without that
    // check it would go on to plan 102 and 103 for 11 June.
    device.release();
    // Gives the older planning its chance to do damage before the result is checked.
    await first;
    expectPlanned(notifications.scheduled, [
      [101, '2025-06-11', 20],
      [102, '2025-06-12', 9],
      [103, '2025-06-12', 14],
    ]);
  });
});

describe('CheckinReminders initialisation', () => {
  // The third call goes through reschedule, which skips initialisation once it has succeeded.
  it('prepares the channel and asks for the permission once', async () => {
    const { reminders, notifications } = setup(local('2025-06-10', 8));
    await reminders.init();
    await reminders.init();
    await reminders.reschedule(false);
    expect(notifications.channels).toEqual([
      {
        id: 'checkin_reminders',
        name: 'Check-in reminders',
        description: 'Gentle daily reminders for your 10-second check-in.',
      },
    ]);
    expect(notifications.permissionRequests).toBe(1);
  });

  it('plans the same when the permission is refused', async () => {
    const { reminders, notifications } = setup(local('2025-06-10', 8));
    // The planner ignores the result of the request, so a refusal must not shorten the plan.
    notifications.permissionGranted = false;
    await reminders.init();
    await reminders.reschedule(false);
    expect(notifications.scheduled).toHaveLength(3);
  });

  it('retries a failed initialisation at each planning, and plans once it succeeds', async () => {
    const { reminders, notifications } = setup(local('2025-06-10', 8));
    // After the two queued rejections the spy falls back to the fake's real initialize, so the
    // third attempt succeeds.
    const initialize = vi
      .spyOn(notifications, 'initialize')
      .mockRejectedValueOnce(new Error('service down'))
      .mockRejectedValueOnce(new Error('still down'));

    // Unlike reschedule, init passes the failure on to its caller.
    await expect(reminders.init()).rejects.toThrow('service down');
    // Callers do not wait for a planning, so it must not reject either.
    await expect(reminders.reschedule(false)).resolves.toBeUndefined();
    // The failed attempt clears the shared promise when it settles. Were it kept, this planning
    // would get the old rejection again and the count would stay at 1.
    expect(initialize).toHaveBeenCalledTimes(2);
    // A planning that cannot initialise stops before cancelling, so reminders already on the
    // device stay in place.
    expect(notifications.cancelAllCalls).toBe(0);
    expect(notifications.scheduled).toEqual([]);

    // The failed planning recorded nothing, so the same answer plans now.
    await reminders.reschedule(false);
    expect(initialize).toHaveBeenCalledTimes(3);
    expect(notifications.scheduled.map((n) => n.id)).toEqual([101, 102, 103]);
  });

  // The answers differ, so the second call is not dropped as a repeat; both still join one pending
  // initialisation and the person sees one prompt.
  it('shares one initialisation between plannings that arrive before it finished', async () => {
    const { reminders, notifications } = setup(local('2025-06-10', 8));
    await Promise.all([reminders.reschedule(false), reminders.reschedule(true)]);
    expect(notifications.permissionRequests).toBe(1);
  });
});

describe('CheckinReminders failures', () => {
  it('still schedules when cancelling fails, and keeps the answer it planned for', async () => {
    const { reminders, notifications } = setup(local('2025-06-10', 8));
    await reminders.init();
    // Rejects at each call and bypasses the fake's own cancelAll, so the pending list is never
    // emptied in this test.
    const cancelAll = vi.spyOn(notifications, 'cancelAll').mockRejectedValue(new Error('busy'));
    await expect(reminders.reschedule(false)).resolves.toBeUndefined();
    expectPlanned(notifications.scheduled, [
      [101, '2025-06-10', 20],
      [102, '2025-06-11', 9],
      [103, '2025-06-11', 14],
    ]);

    // The answer was recorded before the cancel failed, so repeating it does not start another
    // planning.
    await reminders.reschedule(false);
    expect(cancelAll).toHaveBeenCalledTimes(1);

    // The same ids replace what the failed cancel left behind.
    await reminders.reschedule(true);
    // Three entries rather than six, although nothing was cancelled.
    expectPlanned(notifications.scheduled, [
      [101, '2025-06-11', 20],
      [102, '2025-06-12', 9],
      [103, '2025-06-12', 14],
    ]);
  });

  it('skips only the reminder whose scheduling fails', async () => {
    const { reminders, notifications } = setup(local('2025-06-10', 8));
    // Taken before the spy is installed; calling notifications.schedule inside the mock would call
    // the mock itself without end.
    const schedule = notifications.schedule.bind(notifications);
    vi.spyOn(notifications, 'schedule').mockImplementation(async (n) => {
      if (n.id === 102) throw new Error('refused');
      return schedule(n);
    });
    await expect(reminders.reschedule(false)).resolves.toBeUndefined();
    // The error is caught per reminder, so the loop still reaches 103 after 102 was refused.
    expectPlanned(notifications.scheduled, [
      [101, '2025-06-10', 20],
      [103, '2025-06-11', 14],
    ]);
  });
});

describe('checkinRemindersProvider', () => {
  it('plans on the platform’s notification service, one planner for the whole run', async () => {
    const { container, platform } = createTestContainer();
    const reminders = container.read(checkinRemindersProvider);
    // The last planned answer and the planning counter live in the instance, so two planners would
    // not notice each other's work.
    expect(container.read(checkinRemindersProvider)).toBe(reminders);
    // Checked in: every moment lies from tomorrow on, whatever the time now.
    await reminders.reschedule(true);
    // With an answer of false, 101 would be missing whenever the test ran after 20:00.
    expect(platform.notifications.scheduled.map((n) => n.id)).toEqual([101, 102, 103]);
  });
});
