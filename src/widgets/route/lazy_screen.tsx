import {
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { noteScreenDrawn, rehearseOnce, useRehearsing } from '#/common/rehearsal';
import type { RouteArgs } from '#/common/route_tool';
import { importChunk } from '#/common/shared_chunk';
import { colors } from '#/common/themes';
import { prepareIcons } from '#/widgets/icon/lazy_icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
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

export interface LazyScreenOptions<M> {
  /**
   * Asks ahead for what the screen loads first, once its code is there (`preload` with the
   * arguments the screen is about to be opened with).
   */
  prefetch?: (module: M, args: RouteArgs) => void;
  /**
   * Code the screen draws with from its first frame but that lives in a chunk of its own (the HTML
   * drawing, say): fetched beside the screen's, and the screen is drawn once both are there, so no
   * part of it grows when its code arrives later.
   */
  alongside?: () => Promise<unknown>;
  /**
   * The screen as it is about to be opened with these arguments, drawn once out of sight after its
   * code was fetched ahead (`rehearseOnce`), so that its first opening does not run its code and
   * compile its styles for the first time inside the tap. Null where the arguments do not do.
   */
  rehearse?: (module: M, args: RouteArgs) => ReactElement | null;
}

/** A lazily loaded screen whose code can be fetched ahead of its first draw. */
export interface Preloadable {
  /**
   * Fetches the screen's code (once) and, with the arguments it is about to be opened with, asks
   * ahead for what it loads first; a failure is left to the draw, which fetches again.
   */
  preload(args?: RouteArgs): Promise<void>;
}

/** The screen's code (and first data) fetching ahead, where the screen is a lazily loaded one. */
export function preloadScreen(screen: unknown, args?: RouteArgs): Promise<void> {
  const preload = (screen as Partial<Preloadable> | null)?.preload;
  return typeof preload === 'function' ? preload(args) : Promise.resolve();
}

/**
 * A screen whose module is fetched the first time the screen is drawn (its own chunk on web), with the
 * page's loading state meanwhile. A failed fetch reaches the page's error boundary, and the next draw
 * fetches again. A screen whose code has arrived (fetched ahead by `preload`, or drawn before) draws
 * at once, without the loading state:
 *
 *   '/x': lazyScreen(() => import('./screens/x/X'), 'X'),
 */
export function lazyScreen<
  M extends { readonly [key in K]: ComponentType<never> },
  K extends keyof M & string,
>(load: () => Promise<M>, name: K, options: LazyScreenOptions<M> = {}): M[K] & Preloadable {
  // Inside, the props pass through untouched; callers see the screen's own prop types.
  type Props = object;
  let loaded: ComponentType<Props> | null = null;
  let loadedModule: M | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  const fetchScreen = (): Promise<ComponentType<Props>> => {
    pending ??= Promise.all([importChunk(load), options.alongside?.()]).then(
      ([module]) => {
        loadedModule = module;
        return (loaded = module[name] as unknown as ComponentType<Props>);
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const fresh = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(async () => {
      try {
        return { default: await fetchScreen() };
      } catch (e) {
        // React keeps a failed lazy component failed; the next draw starts from a new one.
        current = fresh();
        throw new ScreenLoadError(name, e);
      }
    });
  let current = fresh();

  function LazyScreen(props: Props) {
    // Each drawing keeps the component it started with: trading the lazy one for the arrived code
    // on a later render would build the screen anew.
    const [Screen] = useState<ComponentType<Props>>(() => loaded ?? current);
    const rehearsing = useRehearsing();
    useEffect(() => {
      if (!rehearsing) noteScreenDrawn(name);
    }, [rehearsing]);
    return (
      <Suspense fallback={<CodeLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = (args?: RouteArgs): Promise<void> =>
    fetchScreen().then(
      () => {
        // Every pushed page's title bar draws the back chevron from its first frame.
        prepareIcons().catch(() => undefined);
        const module = loadedModule;
        if (!args || !module) return;
        options.prefetch?.(module, args);
        const { rehearse } = options;
        if (rehearse) rehearseOnce(name, () => rehearse(module, args));
      },
      () => undefined,
    );
  return LazyScreen as unknown as M[K] & Preloadable;
}

/**
 * While a screen's code arrives: its title bar's place and the loading state, where the page's own
 * loading frame (a titled page) draws them, so nothing moves when the screen takes over.
 */
function CodeLoading() {
  return (
    <View style={styles.page}>
      <TitleBar title="" />
      <LoadingState />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
