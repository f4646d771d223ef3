import { type ComponentType, createElement, lazy } from 'react';

/**
 * A part of a screen whose code is fetched when first drawn, so the first screen starts without
 * it. A fetch that fails (offline before the service worker kept it) draws nothing, and the next
 * drawing tries again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const nothing: ComponentType<P> = () => null;
  const attempt = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (component) => ({ default: component }),
        () => {
          current = attempt();
          return { default: nothing };
        },
      ),
    );
  let current = attempt();
  return function Part(props: P) {
    return createElement(current, props);
  };
}
