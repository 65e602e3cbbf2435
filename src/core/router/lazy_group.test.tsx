/*
 * Holds the page group back behind a promise to show which first pages wait for it: at "/" the
 * wait must end while the group is still held, at "/login" only once it is released.
 */
import { describe, expect, it, vi } from 'vitest';

// The group's import waits until the test lets it finish; the introduction's comes at once.
const group = vi.hoisted(() => {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  // `imported` turns true only after the gate opens, so false means the group has not arrived, not
  // that nobody requested it.
  return { release, arrived, imported: false };
});
vi.mock('./lazy_screens', async () => {
  await group.arrived;
  group.imported = true;
  return {};
});
vi.mock('../../features/marketing/pages', () => ({ MobileIntroScreen: () => null }));

const { preloadFirstPage } = await import('./lazy_group');

describe('preloadFirstPage', () => {
  it('on "/" waits for the introduction only, and fetches the group behind it', async () => {
    let done = false;
    void preloadFirstPage('/').then(() => (done = true));
    await vi.waitFor(() => expect(done).toBe(true));
    expect(group.imported).toBe(false);

    // Elsewhere the whole group comes first.
    let login = false;
    void preloadFirstPage('/login').then(() => (login = true));
    // Gives a promise that settles too early time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(login).toBe(false);
    group.release();
    await vi.waitFor(() => expect(login).toBe(true));
    expect(group.imported).toBe(true);
  });
});
