/*
 * Checks when the counter asks for feedback and what it leaves in the store. Each case runs
 * countQualifyingSave against a fake store and then looks at both the result and the saved
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../../core/platform/testing/fake_platform';
import { countQualifyingSave } from './feedback_counter';

function storeWith(values: Record<string, string>) {
  const store = new FakeSecureStore();
  for (const [k, v] of Object.entries(values)) store.values.set(k, v);
  return store;
}

describe('the feedback counter', () => {
  it('counts 1, 2, 3 on a fresh device and is due at the third, once', async () => {
    const store = new FakeSecureStore();
    const due: boolean[] = [];
    const counts: (string | undefined)[] = [];
    // The fourth round shows that the prompt does not repeat: it returns false and leaves the
    // count at 3, since the done mark ends the call before anything is written.
    for (let i = 0; i < 4; i += 1) {
      due.push(await countQualifyingSave(store));
      counts.push(store.values.get('feedback_checkins'));
    }
    expect(due).toEqual([false, false, true, false]);
    expect(counts).toEqual(['1', '2', '3', '3']);
    expect(store.values.get('feedback_done')).toBe('1');
  });

  // Each row gives a name, the starting store, the expected answer and the expected count
  // afterwards.
  it.each<[string, Record<string, string>, boolean, string | undefined]>([
    ['a stored count of 7 is due at once', { feedback_checkins: '7' }, true, '8'],
    ['a stored count of 2 is due at once', { feedback_checkins: '2' }, true, '3'],
    ['a count that is no number starts again at 1', { feedback_checkins: 'many' }, false, '1'],
    ['a fraction is no number either', { feedback_checkins: '2.5' }, false, '1'],
    ['done stops it without writing', { feedback_checkins: '1', feedback_done: '1' }, false, '1'],
    ['only "1" means done', { feedback_checkins: '5', feedback_done: 'yes' }, true, '6'],
  ])('%s', async (_case, values, due, count) => {
    const store = storeWith(values);
    expect(await countQualifyingSave(store)).toBe(due);
    expect(store.values.get('feedback_checkins')).toBe(count);
  });

  it('passes store failures on', async () => {
    const store = new FakeSecureStore();
    // Reads still work on the empty store, so the rejection comes from writing the count.
    store.failWrites = true;
    await expect(countQualifyingSave(store)).rejects.toThrow();
  });
});
