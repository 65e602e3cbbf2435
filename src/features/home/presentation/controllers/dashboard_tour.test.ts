/*
 * Checks when the welcome tour may open and what it leaves behind, using an in-memory store, a
 * wait that ends at once and an opening the test closes by hand. Holding that opening pending lets
 * a test look at the busy flag while the tour is up. Calls that open the tour are therefore not
 * awaited until it has been resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/deferred';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import { DashboardTour, TOUR_SEEN_KEY, type TourPage } from './dashboard_tour';

/**
 * A store backed by a map, with null for a key never set. The map is returned too, so tests can
 * read the flag without adding to the recorded getBool calls.
 */
function prefs(initial: Record<string, boolean> = {}) {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    getBool: vi.fn((key: string) => Promise.resolve(stored.get(key) ?? null)),
    setBool: vi.fn((key: string, value: boolean) => {
      stored.set(key, value);
      return Promise.resolve();
    }),
  };
}

/**
 * The opening stays pending until a test resolves it, which stands for the user closing the tour.
 */
function tour(store = prefs(), opened = deferred()) {
  const wait = vi.fn(() => Promise.resolve());
  const open = vi.fn(() => opened.promise);
  return { tour: new DashboardTour({ preferences: () => store, wait, open }), store, wait, open, opened };
}

/**
 * A page that is mounted and on top unless a case overrides it. The empty overlays object is
 * enough because the tour merely hands it to the mocked opening.
 */
const page = (over: Partial<TourPage> = {}): TourPage => ({
  onScreen: () => true,
  onTop: () => true,
  overlays: {} as Overlays,
  ...over,
});

describe('DashboardTour.showIfFirstTime', () => {
  it('the first time: waits 450 ms, stores the flag, then shows; the busy flag clears when it closes', async () => {
    const t = tour();
    const call = t.tour.showIfFirstTime(page());
    // The opening comes after several awaits inside the call, so the test polls for it.
    await vi.waitFor(() => expect(t.open).toHaveBeenCalledTimes(1));
    expect(t.wait).toHaveBeenCalledWith(450);
    expect(t.store.stored.get(TOUR_SEEN_KEY)).toBe(true);
    expect(t.tour.isBusy).toBe(true);
    t.opened.resolve();
    await call;
    expect(t.tour.isBusy).toBe(false);
    // Busy is clear by now, so it is the stored flag that stops this second call.
    await t.tour.showIfFirstTime(page());
    expect(t.open).toHaveBeenCalledTimes(1);
  });

  it('a stored flag: no wait at all, nothing shown', async () => {
    const t = tour(prefs({ [TOUR_SEEN_KEY]: true }));
    await t.tour.showIfFirstTime(page());
    expect(t.wait).not.toHaveBeenCalled();
    expect(t.open).not.toHaveBeenCalled();
  });

  it('many calls at once: one tour', async () => {
    const t = tour();
    // The first call sets busy before its first await, so the other four return at once; the
    // single getBool call below shows they never reached the store.
    const calls = Array.from({ length: 5 }, () => t.tour.showIfFirstTime(page()));
    await vi.waitFor(() => expect(t.open).toHaveBeenCalledTimes(1));
    t.opened.resolve();
    await Promise.all(calls);
    expect(t.open).toHaveBeenCalledTimes(1);
    expect(t.store.getBool).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'covered by another page', over: { onTop: () => false } },
    { case: 'gone before the wait ended', over: { onScreen: () => false } },
  ])('$case: nothing shown, the flag unset, a later call shows it', async ({ over }) => {
    const t = tour();
    await t.tour.showIfFirstTime(page(over));
    expect(t.open).not.toHaveBeenCalled();
    expect(t.store.stored.has(TOUR_SEEN_KEY)).toBe(false);
    // Not awaited, since this opening is never resolved and the call would not end.
    void t.tour.showIfFirstTime(page());
    await vi.waitFor(() => expect(t.open).toHaveBeenCalledTimes(1));
  });

  it('gone while the flag was written: stored, and never shown', async () => {
    const t = tour();
    let onScreen = true;
    // Unmounts the page during the write, between the check after the wait and the one before the
    // opening, so the second check alone can stop the tour.
    t.store.setBool.mockImplementation((key, value) => {
      t.store.stored.set(key, value);
      onScreen = false;
      return Promise.resolve();
    });
    await t.tour.showIfFirstTime(page({ onScreen: () => onScreen }));
    expect(t.store.stored.get(TOUR_SEEN_KEY)).toBe(true);
    expect(t.open).not.toHaveBeenCalled();
    expect(t.tour.isBusy).toBe(false);
  });

  it('a failing store: passed on, busy cleared, and the next call tries again', async () => {
    const store = prefs();
    // Fails a single read; later reads fall back to the map, which lets the retry below succeed.
    store.getBool.mockRejectedValueOnce(new Error('store down'));
    const t = tour(store);
    await expect(t.tour.showIfFirstTime(page())).rejects.toThrow('store down');
    expect(t.tour.isBusy).toBe(false);
    void t.tour.showIfFirstTime(page());
    await vi.waitFor(() => expect(t.open).toHaveBeenCalledTimes(1));
  });
});
