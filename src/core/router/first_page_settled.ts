// Free of React and of the router: start-up reads it before the router's code has loaded.
import { provider } from '../providers/container';

/** The moment the redirect rules first stop waiting: the person is on the page they stay on. */
export interface FirstPageSettled {
  settle(): void;
  /** Runs `action` at once when already settled, else once settled. */
  whenSettled(action: () => void): void;
}

export const firstPageSettledProvider = provider<FirstPageSettled>('firstPageSettledProvider', () => {
  let settled = false;
  const waiting: Array<() => void> = [];
  return {
    settle() {
      if (settled) return;
      settled = true;
      waiting.splice(0).forEach((action) => action());
    },
    whenSettled(action) {
      if (settled) action();
      else waiting.push(action);
    },
  };
});
