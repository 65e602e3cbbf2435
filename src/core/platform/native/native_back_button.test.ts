/*
 * Checks that NativeBackButton's stop function works while the plugin's registration is still
 * pending, by holding that promise open and resolving it by hand.
 */
import { expect, it, vi } from 'vitest';
import { NativeBackButton } from './native_back_button';

const { addListener } = vi.hoisted(() => ({ addListener: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: { addListener } }));

it('a listener removed before its registration finished is still removed, once', async () => {
  const remove = vi.fn(async () => undefined);
  let finish: (handle: { remove: typeof remove }) => void = () => undefined;
  addListener.mockImplementation(() => new Promise((resolve) => (finish = resolve)));

  const handler = vi.fn();
  const stop = new NativeBackButton().addListener(handler);
  stop();
  stop();
  await vi.waitFor(() => expect(addListener).toHaveBeenCalledTimes(1));
  // Nothing can be removed yet: the handle exists only once finish resolves the registration.
  expect(remove).not.toHaveBeenCalled();
  finish({ remove });
  await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));

  // The second argument is the callback the plugin received, which must forward to handler.
  const listener = addListener.mock.calls[0]![1] as () => void;
  listener();
  expect(handler).toHaveBeenCalledTimes(1);
});
