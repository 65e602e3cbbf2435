/*
 * Checks which chunks start-up waits for at a given address, sign-in state and width, and that
 * preloading fetches those before any others. The five mocked page modules under test sit behind
 * gates, so a test can see an import begin and decide when it ends. The chunks keep their modules
 * and the gates their flags for the whole run, so the preloading steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';

// Each page's import waits until the test lets it in, and notes that it was asked for.
const imports = vi.hoisted(() => {
  // Hoisted with the `vi.mock` calls, which run before ordinary constants of this module are set.
  const gates = new Map<string, { asked: boolean; release: () => void; arrived: Promise<void> }>();
  const gate = (name: string) => {
    // The promise executor runs at once, so `release` is set before `entry` reads it.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const entry = { asked: false, release, arrived };
    gates.set(name, entry);
    // The mock factory: it runs when the module is first imported, so `asked` turns true as the
    // import starts, while the import itself stays pending until `release`.
    return async () => {
      entry.asked = true;
      await entry.arrived;
      return {};
    };
  };
  return { gates, gate };
});
vi.mock('./lazy_screens', imports.gate('group'));
vi.mock('./dashboard_screens', imports.gate('dashboard'));
vi.mock('../../features/marketing/pages', imports.gate('intro'));
vi.mock('../../features/auth/login_page', imports.gate('login'));
vi.mock('../../features/auth/pages', imports.gate('sign-in screens'));
// Arrives at once: the tests below are about the other chunks.
vi.mock('../../features/emergency/emergency_page', () => ({}));
vi.mock('../../shared/layouts/wide_layout', () => ({}));
vi.mock('../../shared/widgets/app_info_sheet_view', () => ({}));

/**
 * Importing this fetches no page, since `chunk()` runs its importer only inside `load()`.
 */
const chunks = await import('./page_chunks');
/**
 * Looked up by object identity. A chunk with no entry here would come out as undefined and fail
 * the comparison.
 */
const names = new Map<unknown, string>([
  [chunks.screensChunk, 'group'],
  [chunks.dashboardChunk, 'dashboard'],
  [chunks.introChunk, 'intro'],
  [chunks.loginChunk, 'login'],
  [chunks.signInScreensChunk, 'sign-in screens'],
  [chunks.emergencyChunk, 'urge SOS'],
  [chunks.wideLayoutChunk, 'wide layout'],
  [chunks.infoSheetChunk, 'info sheet'],
]);
/**
 * Lists gated modules only, in the order of the `vi.mock` lines rather than the order of the
 * requests.
 */
const asked = () => [...imports.gates].filter(([, g]) => g.asked).map(([name]) => name);

describe('the first page start-up waits for', () => {
  it.each([
    ['/', false, ['intro']],
    ['/login', false, ['login']],
    ['/login/', false, ['login']],
    ['/signup?email=a%40b.c', false, ['sign-in screens']],
    ['/otp', false, ['sign-in screens']],
    ['/reset-password', false, ['sign-in screens']],
    // A signed-out person anywhere else is sent to the log-in page.
    ['/home', false, ['login']],
    ['/settings', false, ['login']],
    // A stored sign-in is sent on from the public pages towards the dashboard.
    ['/', true, ['dashboard']],
    ['/login', true, ['dashboard']],
    ['/home', true, ['dashboard']],
    ['/progress', true, ['dashboard', 'group']],
    ['/plan/ladder', true, ['dashboard', 'group']],
    ['/emergency', true, ['dashboard', 'group', 'urge SOS']],
  ] as const)('%s (stored sign-in: %s): %j', (path, signedIn, expected) => {
    // The order inside the array counts here too, although the chunks load side by side.
    expect(chunks.firstPageChunks(path, signedIn).map((c) => names.get(c))).toEqual(expected);
  });
});

describe('the layout start-up waits for', () => {
  it.each([
    [true, 699, []],
    [true, 700, ['wide layout']],
    [true, 1280, ['wide layout']],
    // Signed out, no page has the shell.
    [false, 1280, []],
  ] as const)('stored sign-in %s, %i px wide: %j', (signedIn, width, expected) => {
    expect(chunks.layoutChunks(signedIn, width).map((c) => names.get(c))).toEqual(expected);
  });
});

describe('preloading', () => {
  it('waits for the first page’s code alone, then fetches the rest only when asked', async () => {
    let done = false;
    // Not awaited: the promise cannot settle before the gate opens further down.
    void chunks.preloadFirstPage('/login', false).then(() => (done = true));
    // Gives a wrongly early finish, or a stray import, time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    expect(asked()).toEqual(['login']);
    imports.gates.get('login')!.release();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(chunks.loginChunk.module()).toBeDefined();
    expect(asked()).toEqual(['login']);

    let all = false;
    void chunks.preloadRemainingApp().then(() => (all = true));
    // The log-in page is still counted among the five; its module is kept, so it is not imported
    // again.
    await vi.waitFor(() => expect(asked()).toHaveLength(5));
    for (const gate of imports.gates.values()) gate.release();
    await vi.waitFor(() => expect(all).toBe(true));
    // `preloadRemainingApp` also resolves when an import fails, so `all` alone would not prove
    // that the modules arrived.
    for (const chunk of names.keys()) expect((chunk as typeof chunks.loginChunk).module()).toBeDefined();
  });
});
