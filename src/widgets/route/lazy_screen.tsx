import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

import { importChunk } from '#/common/shared_chunk';
import { LoadingState } from '#/widgets/state/LoadingState';

/** A screen's code could not be fetched (on web, its chunk); the page offers to try again. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    readonly reason: unknown,
  ) {
    super(`页面 ${screen} 加载失败`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen whose module is fetched the first time the screen is drawn (its own chunk on web), with the
 * page's loading state meanwhile. A failed fetch reaches the page's error boundary, and the next draw
 * fetches again:
 *
 *   '/x': lazyScreen(() => import('./screens/x/X'), 'X'),
 */
export function lazyScreen<
  M extends { readonly [key in K]: ComponentType<never> },
  K extends keyof M & string,
>(load: () => Promise<M>, name: K): M[K] {
  // Inside, the props pass through untouched; callers see the screen's own prop types.
  type Props = object;
  const fresh = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(async () => {
      try {
        const module = await importChunk(load);
        return { default: module[name] as unknown as ComponentType<Props> };
      } catch (e) {
        // React keeps a failed lazy component failed; the next draw starts from a new one.
        current = fresh();
        throw new ScreenLoadError(name, e);
      }
    });
  let current = fresh();

  function LazyScreen(props: Props) {
    const Screen = current as ComponentType<Props>;
    return (
      <Suspense fallback={<LoadingState />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as M[K];
}
