import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation, type RouteObject } from 'react-router';
import { authControllerProvider } from '../../features/auth';
import { onboardingControllerProvider } from '../../features/onboarding';
import type { AppContainer } from '../providers/container';
import { firstPageSettledProvider } from './first_page_settled';
import { Lazy } from './lazy_group';
import { redirectFor, WAIT } from './redirect';
import { useNavigate } from './navigate';
import { RootStack } from './root_stack';

const MAX_REDIRECTS = 5;

/**
 * The root of the route tree: runs the redirect rules on every navigation and on every new value of
 * the sign-in state or the onboarding gate, and moves the person with a replace.
 */
export function RedirectRunner({
  container,
  pages,
}: {
  readonly container: AppContainer;
  /** The routes under the root, which the page stack matches the location against. */
  readonly pages: RouteObject[];
}) {
  const auth = container.read(authControllerProvider);
  const onboarding = container.read(onboardingControllerProvider);
  const location = useLocation();
  const navigate = useNavigate();

  const subscribe = useCallback(
    (notify: () => void) => {
      const offAuth = auth.subscribe(notify);
      const offGate = onboarding.subscribe(notify);
      return () => {
        offAuth();
        offGate();
      };
    },
    [auth, onboarding],
  );
  const target = useSyncExternalStore(subscribe, () =>
    redirectFor(location.pathname, auth.state.status, onboarding.state),
  );

  const firstPage = container.read(firstPageSettledProvider);
  useEffect(() => {
    if (target !== WAIT) firstPage.settle();
  }, [target, firstPage]);

  const chain = useRef({ count: 0, last: '' });
  const [overLimitAt, setOverLimitAt] = useState<string | null>(null);
  useEffect(() => {
    const c = chain.current;
    if (target === WAIT) return;
    if (target === null) {
      c.count = 0;
      return;
    }
    // The same move asked twice (a remount in development) is one redirect.
    const move = `${location.key}>${target}`;
    if (c.last === move) return;
    c.last = move;
    if (c.count >= MAX_REDIRECTS) {
      setOverLimitAt(location.key);
      return;
    }
    c.count += 1;
    void navigate(target, { replace: true });
  }, [target, location.key, navigate]);

  if (overLimitAt === location.key) return <Lazy build={(s) => <s.NotFoundScreen />} />;
  return <RootStack blocked={target !== null} pages={pages} />;
}
