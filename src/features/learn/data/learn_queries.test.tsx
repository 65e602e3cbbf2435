/*
 * Checks that the library's holders keep what they load: the list and each article are read
 * several times, and the request log must show a single fetch for each.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useHolder } from '../../../core/providers/holder_hooks';
import { setupSignedInStandIn } from '../../../test/signed_in_stand_in';
import { articleProvider, articlesProvider } from './learn_queries';

const { signedIn, log } = setupSignedInStandIn();

describe('library holders', () => {
  it('fetch the list once per run and each article once per slug', async () => {
    const { wrapper } = await signedIn();
    const first = renderHook(() => useHolder(articlesProvider), { wrapper });
    await waitFor(() => expect(first.result.current.data?.length).toBeGreaterThan(0));
    // Leaves the list with no watcher, the moment at which a holder that wasn't kept could drop
    // its data.
    first.unmount();
    const again = renderHook(() => useHolder(articlesProvider), { wrapper });
    // Checked without waiting: the kept list must be there on the first render.
    expect(again.result.current.data?.[0]?.slug).toBe('why-urges-pass');

    const reader = renderHook(({ slug }) => useHolder(articleProvider, slug), {
      wrapper,
      initialProps: { slug: 'urge-surfing' },
    });
    await waitFor(() => expect(reader.result.current.data?.slug).toBe('urge-surfing'));
    reader.rerender({ slug: 'the-first-week' });
    await waitFor(() => expect(reader.result.current.data?.slug).toBe('the-first-week'));
    // Going back to the first slug must also answer at once, from its own kept entry.
    reader.rerender({ slug: 'urge-surfing' });
    expect(reader.result.current.data?.slug).toBe('urge-surfing');
    // Three requests cover two mounts of the list and three slug changes of the reader.
    expect(log()).toEqual([
      'GET /api/v1/articles',
      'GET /api/v1/articles/urge-surfing',
      'GET /api/v1/articles/the-first-week',
    ]);
  });
});
