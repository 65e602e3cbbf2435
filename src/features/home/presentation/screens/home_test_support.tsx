/*
 * Mounts the home screen in a memory router and answers its HTTP requests from a table that a test
 * can edit. `switchboard` registers an msw handler for each path in `DEFAULTS`, and each handler
 * looks up its responder at the moment of the request. `heldReply` makes a responder for that
 * table which keeps a request pending. Call `switchboard` before `renderHome`, so that the
 * handlers are in place when the screen first asks.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { overrideWith } from '../../../../core/providers/container';
import { paths } from '../../../../core/router/paths';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { DashboardTour, dashboardTourProvider } from '../controllers/dashboard_tour';
import { HomeScreen } from './home_screen';

// The dashboard over a stand-in of every request its cards make: each path answers with its
// current responder, which a test swaps to hold a reply back, fail it or change it.

export type Responder = () => Response | Promise<Response>;

/**
 * The keys are also the list of paths that `switchboard` handles. Values are functions because a
 * Response body can be read only once, so each request needs a new one.
 */
export const DEFAULTS: Record<string, Responder> = {
  '/api/v1/checkins/today': () => HttpResponse.json(null),
  '/api/v1/habits/today': () =>
    HttpResponse.json({
      completed_count: 1,
      total: 2,
      habits: [
        { id: 'h1', title: 'Walk', icon: '🚶', completed_today: true },
        { id: 'h2', title: 'Read', completed_today: false },
      ],
    }),
  '/api/v1/progress/score': () =>
    HttpResponse.json({ points: 10, level: 4, max_level: 99, level_progress: 40, streak: 1 }),
  '/api/v1/progress/summary': () =>
    HttpResponse.json({
      window_days: 30,
      total_checkins: 12,
      tracked_days: 12,
      on_track_days: 10,
      slip_days: 2,
      on_track_ratio: 85,
      current_streak: 1,
      longest_streak: 3,
    }),
  '/api/v1/vell-onboarding/state': () => HttpResponse.json({ needs_onboarding: false }),
  '/api/v1/vell-onboarding/plan': () => HttpResponse.json({ level: 'beginner', approach: 'gradual' }),
  '/api/v1/articles': () =>
    HttpResponse.json([
      {
        slug: 'urges',
        title: '  Urges pass | A field guide',
        category: 'basics',
        summary: 'S',
        read_minutes: 4,
      },
    ]),
  '/api/v1/ladder': () => HttpResponse.json({ level: 4, progress: 40, required: 100, max_level: 99 }),
  '/api/v1/desert': () => HttpResponse.json({ phase: 'crossing', progress: 3, days_required: 7 }),
};

export const failure: Responder = () => HttpResponse.json({ detail: 'Down.' }, { status: 500 });

/** Answers every dashboard request from a table the test can change as it goes. */
export function switchboard(server: SetupServer, changes: Record<string, Responder> = {}) {
  // A copy, so `set` never alters `DEFAULTS` for the next test; `changes` wins where both name a
  // path.
  const table: Record<string, Responder> = { ...DEFAULTS, ...changes };
  const hits: Record<string, number> = {};
  // The leading `*` matches any origin. Handlers come from the keys of `DEFAULTS` alone: a path
  // given only in `changes` or `set` is stored but never served.
  server.use(
    ...Object.keys(DEFAULTS).map((path) =>
      http.get(`*${path}`, () => {
        // Counted before the responder runs, so held and failed requests count too.
        hits[path] = (hits[path] ?? 0) + 1;
        return table[path]!();
      }),
    ),
  );
  return {
    set: (path: string, responder: Responder) => {
      table[path] = responder;
    },
    hits: (path: string) => hits[path] ?? 0,
  };
}

/** A reply held back until the test lets it go. */
export function heldReply(): { readonly responder: Responder; readonly release: (reply: Responder) => void } {
  // The `!` holds because a promise runs its executor at once, which assigns `release` before the
  // return below.
  let release!: (reply: Responder) => void;
  const gate = new Promise<Responder>((resolve) => {
    release = resolve;
  });
  // Requests share one gate but each calls the released responder itself, so each gets its own
  // Response. Only the first `release` counts; requests made after it are answered without
  // waiting.
  return { responder: async () => (await gate)(), release };
}

function Where() {
  return <p>At {useLocation().pathname}</p>;
}

const TARGETS = [
  paths.checkin,
  paths.vellOnboarding,
  paths.plan,
  paths.habits,
  paths.planEarn,
  paths.progress,
  paths.journal,
  paths.learn,
  paths.emergency,
  paths.planLadder,
  paths.planDesert,
];

/** The dashboard at "/home", each target a page that says where it is; the tour stays away. */
export function renderHome(tour?: DashboardTour) {
  const router = createMemoryRouter(
    [{ path: paths.home, element: <HomeScreen /> }, ...TARGETS.map((path) => ({ path, element: <Where /> }))],
    { initialEntries: [paths.home] },
  );
  // Every preference reads true and `open` does nothing, so this controller shows no dialog.
  const quiet = new DashboardTour({
    preferences: () => ({ getBool: () => Promise.resolve(true), setBool: () => Promise.resolve() }),
    wait: () => Promise.resolve(),
    open: () => Promise.resolve(),
  });
  const rendered = renderWithTheme(<RouterProvider router={router} />, {
    overrides: [overrideWith(dashboardTourProvider, tour ?? quiet)],
  });
  return { ...rendered, router };
}
