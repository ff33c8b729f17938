import { type ComponentProps, type ComponentType, lazy, type ReactNode, Suspense } from "react";

/** A screen whose code arrives when it is first drawn, or earlier when it is preloaded. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code now, so that it is there when the screen opens; never fails. */
  preload(): Promise<void>;
};

/**
 * The component `name` of a module that is fetched on first use: feature
 * screens and bodies load only when they open, so the first screen carries
 * only what it draws. Until the code is there, `fallback` is drawn (nothing
 * for a routed page: the router waits for the page to appear; an empty
 * content area for a body inside a shell). A fetch that failed is tried
 * again the next time.
 */
// biome-ignore lint/suspicious/noExplicitAny: any component type, its props kept by ComponentProps
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = null,
): LazyScreen<ComponentProps<M[K]>> {
  type Props = ComponentProps<M[K]>;
  let pending: Promise<{ default: ComponentType<Props> }> | undefined;
  const fetchModule = () => {
    pending ??= load().then(
      (module) => ({ default: module[name] as ComponentType<Props> }),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Loaded = lazy(fetchModule);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its module loads, never during a render
  function Screen(props: Props) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, {
    preload: () =>
      fetchModule().then(
        () => undefined,
        () => undefined,
      ),
  });
}
