import { provider } from '../../../../core/providers/container';
import { platformProvider } from '../../../../core/providers/platform_providers';
import type { PreferenceStore } from '../../../../core/platform/platform';
import type { Overlays } from '../../../../shared/widgets/overlay_host';

export const TOUR_SEEN_KEY = 'dashboard_tour_seen_v2';
export const TOUR_WAIT_MS = 450;

/** What the tour asks of the dashboard page that calls it. */
export interface TourPage {
  /** Whether the page is still mounted. */
  readonly onScreen: () => boolean;
  /** Whether the page is the one shown: not covered, not in a hidden tab. */
  readonly onTop: () => boolean;
  readonly overlays: Overlays;
}

export interface DashboardTourDeps {
  readonly preferences: () => PreferenceStore;
  readonly wait: (ms: number) => Promise<void>;
  /** Shows the tour over the page; resolves once it has closed. */
  readonly open: (overlays: Overlays) => Promise<void>;
}

/**
 * The one-time welcome tour over the dashboard. The dashboard asks after every build; one call at a
 * time gets past the busy flag, and the stored flag makes it once per installation.
 */
export class DashboardTour {
  private busy = false;

  constructor(private readonly deps: DashboardTourDeps) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async showIfFirstTime(page: TourPage): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const preferences = this.deps.preferences();
      if ((await preferences.getBool(TOUR_SEEN_KEY)) === true) return;
      await this.deps.wait(TOUR_WAIT_MS);
      // Covered or gone: the flag stays unset, so a later build tries again.
      if (!page.onScreen() || !page.onTop()) return;
      // Stored before it shows: a tour cut short never comes back.
      await preferences.setBool(TOUR_SEEN_KEY, true);
      if (!page.onScreen()) return;
      await this.deps.open(page.overlays);
    } finally {
      this.busy = false;
    }
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const dashboardTourProvider = provider(
  'dashboardTourProvider',
  (c) =>
    new DashboardTour({
      preferences: () => c.read(platformProvider).preferences,
      wait,
      // The dialog and its pictures load only when the tour is about to show.
      open: async (overlays) => (await import('../tour/tour_dialog')).showTourDialog(overlays),
    }),
);
