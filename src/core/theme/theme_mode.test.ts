/*
 * Checks that the controller starts dark, takes over a valid stored mode once its read is done,
 * and keeps a choice through a failed write. The constructor starts the read, so tests that depend
 * on the stored value await `loaded` first. A second controller over the same fake store plays the
 * part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/testing';
import { ThemeModeController, type ThemeMode } from './theme_mode';

function storeWith(value?: string) {
  const store = new FakeSecureStore();
  if (value !== undefined) store.values.set('theme_mode', value);
  return store;
}

describe('ThemeModeController', () => {
  // Names are matched exactly, so "Light" counts as unknown and leaves the starting mode in place.
  it.each<[string, string | undefined, ThemeMode]>([
    ['nothing stored', undefined, 'dark'],
    ['"light"', 'light', 'light'],
    ['"system"', 'system', 'system'],
    ['"dark"', 'dark', 'dark'],
    ['a capitalised name', 'Light', 'dark'],
    ['an unknown text', 'sepia', 'dark'],
  ])('starts dark and then follows %s', async (_name, stored, expected) => {
    const controller = new ThemeModeController(storeWith(stored));
    // Even a store that answers at once cannot change this line: the code after the await in load
    // runs only once the test itself yields.
    expect(controller.state).toBe('dark');
    await controller.loaded;
    expect(controller.state).toBe(expected);
  });

  it('stays dark when the store cannot be read', async () => {
    const store = storeWith('light');
    // The store does hold "light", so staying dark shows the failed read at work and not an empty
    // store.
    store.failReads = true;
    const controller = new ThemeModeController(store);
    await controller.loaded;
    expect(controller.state).toBe('dark');
  });

  it('shows a choice at once and stores it', async () => {
    const store = storeWith();
    const controller = new ThemeModeController(store);
    const seen: ThemeMode[] = [];
    // A zustand subscriber is not called for the current state, so `seen` holds changes only.
    controller.store.subscribe((s) => seen.push(s));
    // Not awaited on purpose: set() changes the state before its first await, so the next line
    // sees it.
    const writing = controller.set('light');
    expect(controller.state).toBe('light');
    await writing;
    expect(store.values.get('theme_mode')).toBe('light');
    expect(seen).toEqual(['light']);
  });

  it('keeps a choice that could not be written for this run only', async () => {
    const store = storeWith('system');
    const controller = new ThemeModeController(store);
    await controller.loaded;
    store.failWrites = true;
    await expect(controller.set('light')).resolves.toBeUndefined();
    expect(controller.state).toBe('light');
    store.failWrites = false;
    // The failed write left "system" in the store, and that is what a fresh controller reads.
    const restarted = new ThemeModeController(store);
    await restarted.loaded;
    expect(restarted.state).toBe('system');
  });

  it('does not let a late read of the stored mode undo a choice made before it', async () => {
    const store = storeWith('light');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Reads wait at the gate while writes go straight through, so set() can finish while load() is
    // still waiting.
    const slow = {
      read: async (key: string) => {
        await gate;
        return store.read(key);
      },
      write: (key: string, value: string) => store.write(key, value),
      delete: (key: string) => store.delete(key),
    };
    const controller = new ThemeModeController(slow);
    await controller.set('system');
    release();
    await controller.loaded;
    expect(controller.state).toBe('system');
  });
});
