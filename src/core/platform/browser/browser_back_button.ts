import type { BackButton } from '../platform';

/**
 * The browser's back is the history itself, which the router already follows. It has no system
 * back to intercept: a popstate arrives after the step has been taken, so treating it as one would
 * take a second step.
 */
export class BrowserBackButton implements BackButton {
  addListener(_handler: () => void): () => void {
    return () => undefined;
  }

  /** A page cannot close its tab; nothing presses a back that would ask it to. */
  async leave(): Promise<void> {}
}
