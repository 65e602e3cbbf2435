import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainer, overrideWith } from './core/providers/container';
import { configProvider, platformProvider } from './core/providers/core_providers';
import { firstPageSettledProvider } from './core/router/first_page_settled';
import { createFakePlatform, type FakeSecureStore } from './core/platform/testing';
import { deferred } from './test/deferred';
import { testConfig } from './test/test_container';

// Every step of the start-up writes here, so a test reads the order it ran in.
const steps = vi.hoisted(() => ({
  log: [] as string[],
  init: (): Promise<void> => Promise.resolve(),
  preload: (): Promise<void> => Promise.resolve(),
  lock: (): Promise<void> => Promise.resolve(),
  container: undefined as AppContainer | undefined,
  firstPages: [] as [string, boolean][],
  roots: [] as Root[],
  themesMade: 0,
  themeMadeBeforeRender: false,
}));

vi.mock('./core/theme/app_theme', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./core/theme/app_theme')>();
  return {
    ...actual,
    appTheme: () => {
      steps.themesMade++;
      return actual.appTheme();
    },
  };
});

vi.mock('./app', () => ({
  TavelinApp: () => {
    // StrictMode renders twice; one start is one render here.
    if (!steps.log.includes('render')) {
      steps.log.push('render');
      steps.themeMadeBeforeRender = steps.themesMade > 0;
    }
    return <p>app</p>;
  },
  StorageBlockedApp: () => <p>storage blocked</p>,
  restoreSignedOut: () => {
    steps.log.push('restore');
    return Promise.resolve();
  },
}));

vi.mock('./core/providers/service_providers', async () => {
  const { provider: make } = await import('./core/providers/container');
  return {
    checkinRemindersProvider: make('checkinRemindersProvider', () => ({
      init: () => {
        steps.log.push('init');
        return steps.init();
      },
    })),
  };
});

vi.mock('./core/router/page_chunks', () => ({
  // The first preload loads what the first page needs; both count as a preload here.
  preloadFirstPage: (path: string, signedIn: boolean) => {
    steps.log.push('preload');
    steps.firstPages.push([path, signedIn]);
    return steps.preload();
  },
  preloadRemainingApp: () => {
    steps.log.push('preload');
    return steps.preload();
  },
}));

vi.mock('./core/providers/container', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./core/providers/container')>();
  return { ...actual, createAppContainer: () => steps.container };
});

vi.mock('react-dom/client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      const root = actual.createRoot(...args);
      steps.roots.push(root);
      return root;
    },
  };
});

const { main } = await import('./main');

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  steps.log = [];
  steps.firstPages = [];
  steps.init = () => Promise.resolve();
  steps.preload = () => Promise.resolve();
  steps.lock = () => Promise.resolve();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  const platform = createFakePlatform({
    orientation: {
      lockPortrait: () => {
        steps.log.push('lock');
        return steps.lock();
      },
    },
  });
  steps.container = new AppContainer([
    overrideWith(platformProvider, platform),
    overrideWith(configProvider, testConfig),
  ]);
  const root = document.createElement('div');
  root.id = 'root';
  document.body.replaceChildren(root);
});

afterEach(() => {
  act(() => steps.roots.splice(0).forEach((root) => root.unmount()));
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const settle = () => act(async () => undefined);

describe('main', () => {
  // The first page's code starts downloading before the reminders start; the render waits for both.
  it('runs preload, reminders, portrait lock and render in that order and returns once started', async () => {
    await act(() => main());
    expect(steps.log).toEqual(['preload', 'init', 'lock', 'restore', 'render']);
    expect(document.getElementById('root')).toHaveTextContent('app');
  });

  it('makes the theme while the render code downloads, before the first render', async () => {
    steps.themesMade = 0;
    steps.themeMadeBeforeRender = false;
    await act(() => main());
    expect(steps.themeMadeBeforeRender).toBe(true);
  });

  it.each([
    ['no stored sign-in', null, false],
    ['a stored access token', 'acc-1', true],
  ] as const)('with %s, preloads the page at the address accordingly', async (_, token, signedIn) => {
    const store = steps.container!.read(platformProvider).secureStore as FakeSecureStore;
    if (token) store.values.set('access_token', token);
    window.history.replaceState(null, '', '/progress');
    await act(() => main());
    expect(steps.firstPages).toEqual([['/progress', signedIn]]);
    // A stored sign-in is restored by the root app, behind the splash, as it may wait for the service.
    expect(steps.log.includes('restore'), 'signed-out restore before the first render').toBe(!signedIn);
    window.history.replaceState(null, '', '/');
  });

  it('waits for the reminders and the preload, but not for the portrait lock', async () => {
    const init = deferred();
    const preload = deferred();
    steps.init = () => init.promise;
    steps.preload = () => preload.promise;
    steps.lock = () => new Promise<void>(() => undefined);
    let started = false;
    void main().then(() => (started = true));

    await settle();
    expect(steps.log).toEqual(['preload', 'init']);
    init.resolve();
    await settle();
    expect(steps.log).toEqual(['preload', 'init', 'lock']);
    preload.resolve();
    await settle();
    expect(steps.log).toEqual(['preload', 'init', 'lock', 'restore', 'render']);
    expect(started).toBe(true);
  });

  it('goes on without the reminders when their init has not settled within 500 ms', async () => {
    // An unanswered notification-permission prompt keeps the init pending.
    steps.init = () => new Promise<void>(() => undefined);
    let started = false;
    void main().then(() => (started = true));
    await settle();
    vi.advanceTimersByTime(499);
    await settle();
    expect(steps.log).toEqual(['preload', 'init']);
    vi.advanceTimersByTime(1);
    await settle();
    expect(steps.log).toEqual(['preload', 'init', 'lock', 'restore', 'render']);
    expect(started).toBe(true);
  });

  it.each([
    ['reminders init', 'init'],
    ['portrait lock', 'lock'],
    ['first preload', 'preload'],
  ] as const)('starts the app although the %s fails', async (_, step) => {
    steps[step] = () => Promise.reject(new Error(`${step} failed`));
    await act(() => main());
    expect(steps.log).toEqual(['preload', 'init', 'lock', 'restore', 'render']);
    expect(document.getElementById('root')).toHaveTextContent('app');
  });

  it.each([
    ['reads', 'failReads'],
    ['writes', 'failWrites'],
  ] as const)(
    'with a device store that refuses %s, says so instead of starting the app',
    async (_name, refusal) => {
      const store = steps.container!.read(platformProvider).secureStore as FakeSecureStore;
      store[refusal] = true;
      await act(() => main());
      expect(document.getElementById('root')).toHaveTextContent('storage blocked');
      expect(steps.log).toEqual([]);
    },
  );

  it('leaves nothing of its storage check behind', async () => {
    await act(() => main());
    const store = steps.container!.read(platformProvider).secureStore as FakeSecureStore;
    expect(store.values.size).toBe(0);
  });

  it('preloads again 600 ms after the first frame, without holding up the start', async () => {
    steps.preload = () => Promise.resolve();
    await act(() => main());
    // A signed-out first page is settled by its first render.
    steps.container!.read(firstPageSettledProvider).settle();
    const preloads = () => steps.log.filter((s) => s === 'preload').length;
    expect(preloads()).toBe(1);

    // Nothing is counted before the first frame has been drawn.
    vi.advanceTimersByTime(5000);
    expect(preloads()).toBe(1);
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((callback) => callback(16));

    vi.advanceTimersByTime(599);
    expect(preloads()).toBe(1);
    // A failing second preload is ignored as well.
    steps.preload = () => Promise.reject(new Error('offline'));
    vi.advanceTimersByTime(1);
    expect(preloads()).toBe(2);
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(preloads()).toBe(2);
  });

  // A stored sign-in's first page waits for the onboarding state on a slow link: the other pages'
  // code must not share that link with the reply.
  it('holds the second preload while the first page waits, and starts it 600 ms after it settles', async () => {
    await act(() => main());
    const preloads = () => steps.log.filter((s) => s === 'preload').length;
    frames.splice(0).forEach((callback) => callback(16));
    vi.advanceTimersByTime(5000);
    await settle();
    expect(preloads()).toBe(1);

    steps.container!.read(firstPageSettledProvider).settle();
    await settle();
    vi.advanceTimersByTime(599);
    expect(preloads()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(preloads()).toBe(2);
  });

  it('settled before the first frame, still waits for that frame and 600 ms', async () => {
    await act(() => main());
    steps.container!.read(firstPageSettledProvider).settle();
    await settle();
    vi.advanceTimersByTime(5000);
    expect(steps.log.filter((s) => s === 'preload')).toHaveLength(1);
    frames.splice(0).forEach((callback) => callback(16));
    await settle();
    vi.advanceTimersByTime(600);
    expect(steps.log.filter((s) => s === 'preload')).toHaveLength(2);
  });
});
