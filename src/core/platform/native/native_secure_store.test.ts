import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSecureStore } from './native_secure_store';

const plugin = vi.hoisted(() => ({ getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() }));
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => {
  const original = await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>();
  return {
    ...original,
    SecureStorage: plugin,
  };
});

const storageError = (code: string) => Object.assign(new Error(`storage ${code}`), { code });

beforeEach(() => {
  plugin.getItem.mockReset();
  plugin.removeItem.mockReset();
});

describe('NativeSecureStore', () => {
  it.each([
    ['a stored text', async () => 'acc-1', 'acc-1'],
    ['nothing stored', async () => null, null],
    ['a missing-key error', async () => Promise.reject(storageError('missingKey')), null],
    ['data the Keystore cannot decrypt', async () => Promise.reject(storageError('invalidData')), null],
  ])('read of %s', async (_name, getItem, expected) => {
    plugin.getItem.mockImplementation(getItem);
    expect(await new NativeSecureStore().read('access_token')).toBe(expected);
  });

  it('passes other storage failures on', async () => {
    plugin.getItem.mockRejectedValue(storageError('osError'));
    await expect(new NativeSecureStore().read('access_token')).rejects.toThrow('storage osError');
    plugin.removeItem.mockRejectedValue(storageError('osError'));
    await expect(new NativeSecureStore().delete('access_token')).rejects.toThrow('storage osError');
  });
});
