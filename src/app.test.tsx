import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  restoreSignedOut,
  StorageBlockedApp,
  STORAGE_BLOCKED_MESSAGE,
  STORAGE_BLOCKED_TITLE,
  TavelinApp,
} from './app';
import { AppContainerProvider } from './core/providers/container_context';
import { themeModeProvider } from './core/providers/core_providers';
import { withOpacity } from './core/theme/colors';
import { AuthController, AuthStatus, authControllerProvider } from './features/auth';
import { AnimationController } from './shared/painting/animation_controller';
import { Curves } from './shared/painting/easing';
import { snackBarQueueProvider } from './shared/widgets/snack_bar_queue';
import { createTestContainer } from './test/test_container';
import { recordingContext, type FakeGradient, type Mark } from './test/recording_context';

// The theme root renders only when its parent does, so its renders count the root app's.
const themeRootRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./core/theme/app_theme_root', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./core/theme/app_theme_root')>();
  return {
    ...actual,
    AppThemeRoot: (props: Parameters<typeof actual.AppThemeRoot>[0]) => {
      themeRootRenders.count++;
      return actual.AppThemeRoot(props);
    },
  };
});

// Each import of the snack-bar host's code is counted.
const hostImports = vi.hoisted(() => ({ count: 0 }));
vi.mock('./shared/widgets/snack_bar_host', async (importOriginal) => {
  hostImports.count++;
  return importOriginal<typeof import('./shared/widgets/snack_bar_host')>();
});

// Frames are driven by hand: requestAnimationFrame only queues, `frame(ms)` runs the queue at `ms`.
let queued: FrameRequestCallback[] = [];
function frame(ms: number) {
  const due = queued;
  queued = [];
  act(() => due.forEach((callback) => callback(ms)));
}

// Each canvas paint starts with setTransform; the marks after the last one are the latest picture.
let marks: readonly Mark[] = [];
let paintStart = 0;
function latestPaint(): readonly Mark[] {
  return marks.slice(paintStart);
}

beforeEach(() => {
  queued = [];
  themeRootRenders.count = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queued.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const recorder = recordingContext();
  marks = recorder.marks;
  paintStart = 0;
  const ctx = new Proxy(recorder.ctx, {
    get: (target, name) => {
      if (name === 'setTransform') return () => (paintStart = recorder.marks.length);
      if (name === 'clearRect') return () => undefined;
      return Reflect.get(target, name) as unknown;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx);
});

afterEach(() => {
  cleanup();
  // Lets the shared frame loop see that nothing runs any more, so the next test starts it afresh.
  frame(1e9);
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

/** The root app in its own container; `restore` stands in for the sign-in restore when given. */
function renderApp({ strict = false, restore }: { strict?: boolean; restore?: () => Promise<void> } = {}) {
  const bootstrap = restore
    ? vi.spyOn(AuthController.prototype, 'bootstrap').mockImplementation(restore)
    : vi.spyOn(AuthController.prototype, 'bootstrap');
  const { container, platform } = createTestContainer();
  const auth = container.read(authControllerProvider);
  const modes = container.read(themeModeProvider);
  const view = render(
    <AppContainerProvider container={container}>
      <TavelinApp />
    </AppContainerProvider>,
    { reactStrictMode: strict },
  );
  const setStatus = (status: AuthStatus) =>
    act(() => auth.store.setState(auth.state.copyWith({ status }), true));
  return { ...view, container, platform, auth, modes, bootstrap, setStatus };
}

const never = () => new Promise<void>(() => undefined);
// The first routed page loads the lazily loaded screens, which takes a while on a busy machine.
const routedPage = () => screen.findByRole('main', {}, { timeout: 5000 });
const splash = () => screen.queryByRole('status');

describe('TavelinApp shapes', { timeout: 15_000 }, () => {
  it('shows the splash while the status is unknown and the routed app once it is known', async () => {
    const app = renderApp({ restore: never });
    expect(splash()).toHaveTextContent('Tavelin');
    expect(screen.queryByRole('main')).toBeNull();

    app.setStatus(AuthStatus.unauthenticated);
    expect(splash()).toBeNull();
    expect(await routedPage()).toBeInTheDocument();
  });

  it('with no stored token restores to unauthenticated and opens the routed app at "/"', async () => {
    const app = renderApp();
    expect(splash()).not.toBeNull();
    await vi.waitFor(() => expect(app.auth.state.status).toBe(AuthStatus.unauthenticated));
    expect(await routedPage()).toBeInTheDocument();
    expect(splash()).toBeNull();
    expect(window.location.pathname).toBe('/');
  });

  it('restored before the first render without a stored token, opens on the routed app at once', async () => {
    const { container } = createTestContainer();
    await restoreSignedOut(container);
    render(
      <AppContainerProvider container={container}>
        <TavelinApp />
      </AppContainerProvider>,
    );
    expect(splash()).toBeNull();
    expect(await routedPage()).toBeInTheDocument();
    expect(container.read(authControllerProvider).state.status).toBe(AuthStatus.unauthenticated);
    expect(window.location.pathname).toBe('/');
  });

  it('queues one restore, after the first render, even in StrictMode', async () => {
    let renderedBeforeRestore = false;
    const app = renderApp({
      strict: true,
      restore: () => {
        renderedBeforeRestore = splash() !== null;
        return never();
      },
    });
    // Queued, not called during the render or its effects.
    expect(app.bootstrap).not.toHaveBeenCalled();
    await act(async () => undefined);
    expect(app.bootstrap).toHaveBeenCalledTimes(1);
    expect(renderedBeforeRestore).toBe(true);
  });

  it('redraws the root for the status and the theme mode, not for the busy flag or errors', async () => {
    const app = renderApp({ restore: never });
    app.setStatus(AuthStatus.unauthenticated);
    await routedPage();
    const before = themeRootRenders.count;

    act(() => app.auth.store.setState(app.auth.state.copyWith({ isSubmitting: true }), true));
    act(() =>
      app.auth.store.setState(
        app.auth.state.copyWith({ isSubmitting: false, errorMessage: 'Wrong password', errorStatus: 401 }),
        true,
      ),
    );
    act(() => app.auth.store.setState(app.auth.state.copyWith({ clearError: true }), true));
    expect(themeRootRenders.count).toBe(before);

    await act(() => app.modes.set('light'));
    expect(themeRootRenders.count).toBe(before + 1);

    app.setStatus(AuthStatus.authenticated);
    expect(themeRootRenders.count).toBe(before + 2);
  });
});

describe('the snack-bar host', () => {
  it('is fetched only once the first frame has been drawn, and then shows a message queued before it', async () => {
    const app = renderApp({ restore: never });
    app.container.read(snackBarQueueProvider).show('Saved before the host');
    // Long enough for an import asked for during the render to have arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(hostImports.count).toBe(0);

    frame(16);
    expect(await screen.findByText('Saved before the host')).toBeVisible();
    expect(hostImports.count).toBe(1);
  });
});

describe('SplashScreen', () => {
  const logo = () => screen.getByRole('img', { name: 'Tavelin', hidden: true }).parentElement!;
  const title = () => screen.getByText('Tavelin', { selector: 'p' });

  function expectEntrance(t: number) {
    const e = Curves.easeOutCubic(t);
    const scale = Number(/^scale\(([\d.]+)\)$/.exec(logo().style.transform)?.[1]);
    expect(scale, `logo scale at ${t}`).toBeCloseTo(0.86 + 0.14 * e, 4);
    expect(Number(logo().style.opacity), `logo opacity at ${t}`).toBeCloseTo(e, 4);
    expect(Number(title().style.opacity), `title opacity at ${t}`).toBeCloseTo(0.9 * Curves.easeOut(t), 4);
  }

  /** The sweep's turn and the rings' alpha in the latest picture of the splash painter. */
  function painted() {
    const picture = latestPaint();
    const sweep = picture.find((m) => typeof m.style !== 'string' && m.style.kind === 'conic');
    const ring = picture.find((m) => m.op === 'stroke');
    return { turn: (sweep?.style as FakeGradient | undefined)?.startAngle, ringStyle: ring?.style };
  }

  it.each([
    ['', false],
    // The development double mount disposes the controllers once; they must run again after it.
    [' (StrictMode)', true],
  ])('fades and grows the logo in over 700 ms while the sweep turns once every 2 s%s', (_, strict) => {
    renderApp({ strict, restore: never });
    expectEntrance(0);
    frame(0);
    frame(350);
    expectEntrance(0.5);
    expect(painted().turn).toBeCloseTo(0.175 * 2 * Math.PI);
    frame(700);
    expectEntrance(1);
    frame(1500);
    expectEntrance(1);
    expect(painted()).toEqual({
      turn: expect.closeTo(0.75 * 2 * Math.PI),
      ringStyle: withOpacity(0xff6d5dfc, 0.18),
    });
    // Past one turn it starts over rather than stopping.
    frame(2500);
    expect(painted().turn).toBeCloseTo(0.25 * 2 * Math.PI);
  });

  it('disposes the sweep, then the entrance, when the routed app takes over', () => {
    const repeat = vi.spyOn(AnimationController.prototype, 'repeat');
    const forward = vi.spyOn(AnimationController.prototype, 'forward');
    const dispose = vi.spyOn(AnimationController.prototype, 'dispose');
    const app = renderApp({ restore: never });
    // The background repeats back and forth; the sweep repeats one way.
    const sweep = repeat.mock.contexts.filter((_, i) => repeat.mock.calls[i]?.[0] !== true);
    const enter = forward.mock.contexts;
    expect(sweep).toHaveLength(1);
    expect(enter).toHaveLength(1);

    app.setStatus(AuthStatus.unauthenticated);
    expect(dispose.mock.contexts).toEqual([sweep[0], enter[0]]);
    expect((sweep[0] as AnimationController).isAnimating).toBe(false);
    expect((enter[0] as AnimationController).isAnimating).toBe(false);
  });
});

describe('StorageBlockedApp', () => {
  it('says what the app needs and offers a reload, in a page of its own', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    render(<StorageBlockedApp />);
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: STORAGE_BLOCKED_TITLE })).toBeInTheDocument();
    expect(screen.getByText(STORAGE_BLOCKED_MESSAGE)).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Reload' }).click());
    expect(reload).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
