import { useCallback, useContext } from 'react';
import { UNSAFE_NavigationContext, type NavigateFunction, type NavigateOptions, type To } from 'react-router';

/**
 * The router's navigate, steady for the app's life. The router's own hook follows the current
 * location, so every view holding one would be drawn again on each navigation, covered pages too.
 * Targets are absolute paths from `paths`, so nothing is resolved relative to the page.
 */
export function useNavigate(): NavigateFunction {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  return useCallback(
    (to: To | number, options?: NavigateOptions) => {
      if (typeof to === 'number') navigator.go(to);
      else if (options?.replace) navigator.replace(to, options.state, options);
      else navigator.push(to, options?.state, options);
    },
    [navigator],
  );
}
