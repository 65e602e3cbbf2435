/*
 * Checks what NativeNotifications hands to the local-notifications plugin, which is replaced here
 * by two mocked functions. One test reads the channel that initialize() creates; the other takes
 * the icon name sent by schedule() and the one in the Capacitor config, and looks for both among
 * the Android drawables on disk.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { expect, it, vi } from 'vitest';
import capacitorConfig from '../../../../capacitor.config';
import { NativeNotifications } from './native_notifications';

/**
 * vi.mock is lifted above ordinary constants, so the object its factory returns has to be created
 * in vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * Relative paths resolve against the working directory, so the test must run from the folder that
 * holds android/.
 */
const drawable = (name: string) =>
  existsSync(path.resolve('android/app/src/main/res/drawable', `${name}.xml`)) ||
  existsSync(path.resolve('android/app/src/main/res/drawable', `${name}.png`));

it('creates a channel that makes no sound: none given, at a level that has none by default', async () => {
  await new NativeNotifications().initialize({ id: 'reminders', name: 'Reminders', description: 'd' });
  // Calls are not cleared between tests; index 0 is right because each test uses a different
  // mocked function.
  const [channel] = plugin.createChannel.mock.calls[0] as unknown as [Record<string, unknown>];
  expect(channel).toMatchObject({ id: 'reminders', name: 'Reminders', vibration: false });
  expect(channel.sound).toBeUndefined();
  // Android plays the default sound on a level-3 channel that names no sound.
  expect(channel.importance).toBeLessThanOrEqual(2);
});

it('names small icons that exist as drawables, where the plugin looks them up', async () => {
  await new NativeNotifications().schedule({
    id: 101,
    title: 't',
    body: 'b',
    channelId: 'reminders',
    at: new Date(2030, 0, 1, 9),
  });
  const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [
    { notifications: { smallIcon: string }[] },
  ];
  expect(drawable(notifications[0]!.smallIcon)).toBe(true);
  const configured = capacitorConfig.plugins?.LocalNotifications;
  expect(drawable(configured?.smallIcon ?? '')).toBe(true);
});
