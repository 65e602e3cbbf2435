import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { discardAccountData } from '../../../../core/providers/core_providers';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { settle, setupSignedInStandIn } from '../../../../test/signed_in_stand_in';
import { urgeStatsProvider } from '../../data/urge_queries';
import { emergencyControllerProvider } from './emergency_controller';

const { server, control, signedIn, log, clearLog } = setupSignedInStandIn();

describe('EmergencyController.logOutcome', () => {
  it('logs, then has the statistics load again for whoever reads them next', async () => {
    const { container, wrapper } = await signedIn();
    const stats = renderHook(() => useHolder(urgeStatsProvider), { wrapper });
    await waitFor(() => expect(stats.result.current.data?.overcame).toBe(0));
    // With nobody watching, the two logs below only mark the statistics stale, so a single GET
    // follows both POSTs.
    stats.unmount();
    const controller = container.read(emergencyControllerProvider);
    await expect(controller.logOutcome('overcame')).resolves.toBe(true);
    await expect(controller.logOutcome('ongoing')).resolves.toBe(true);
    const again = renderHook(() => useHolder(urgeStatsProvider), { wrapper });
    // the old count stays until the new one arrives
    expect(again.result.current.data?.overcame).toBe(0);
    await waitFor(() => expect(again.result.current.data?.overcame).toBe(1));
    expect(log()).toEqual([
      'GET /api/v1/urges/stats',
      'POST /api/v1/urges',
      'POST /api/v1/urges',
      'GET /api/v1/urges/stats',
    ]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ detail: 'No.' }, { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('swallows %s and leaves the statistics alone', async (_case, reply) => {
    const { container, wrapper } = await signedIn();
    const stats = renderHook(() => useHolder(urgeStatsProvider), { wrapper });
    await waitFor(() => expect(stats.result.current.data?.overcame).toBe(0));
    server.use(http.post('*/api/v1/urges', reply));
    clearLog();
    await expect(container.read(emergencyControllerProvider).logOutcome('overcame')).resolves.toBe(false);
    // Leaves time for an unwanted reload to show up before the log is checked.
    await settle();
    expect(log()).toEqual([]);
    expect(stats.result.current.data?.overcame).toBe(0);
  });

  it('shows the next account its own count after a sign-out', async () => {
    const { container, wrapper, platform } = await signedIn('ada@example.com');
    // Two overcome urges give the first account a count of 2, distinct from the second account's
    // 0.
    await control('/__stand-in/urges', { email: 'ada@example.com', outcomes: ['overcame', 'overcame'] });
    const first = renderHook(() => useHolder(urgeStatsProvider), { wrapper });
    await waitFor(() => expect(first.result.current.data?.overcame).toBe(2));
    first.unmount();

    // The second sign-in has its own storage; copying its tokens over turns the first container
    // into the second account. The swap precedes the discard, so the next load already uses the
    // new tokens.
    const other = await signedIn('bo@example.com');
    for (const key of ['access_token', 'refresh_token'])
      platform.secureStore.values.set(key, other.platform.secureStore.values.get(key) ?? '');
    act(() => discardAccountData(container));
    const next = renderHook(() => useHolder(urgeStatsProvider), { wrapper });
    // Undefined rather than 2: the earlier account's count must not show even while loading.
    expect(next.result.current.data).toBeUndefined();
    await waitFor(() => expect(next.result.current.data?.overcame).toBe(0));
  });
});
