import { type ComponentProps, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";

/** A screen whose code arrives when it is first drawn, or earlier when it is preloaded. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code now, so that it is there when the screen opens; never fails. */
  preload(): Promise<void>;
  /** Whether the screen's code has arrived, so that drawing it waits for nothing. */
  isLoaded(): boolean;
};

/** The screen behind an element, when it is one that loads with its own code. */
export function lazyScreenOf(type: unknown): Pick<LazyScreen<object>, "preload" | "isLoaded"> | undefined {
  if (typeof type !== "function") return undefined;
  const screen = type as Partial<LazyScreen<object>>;
  return screen.preload && screen.isLoaded ? (screen as LazyScreen<object>) : undefined;
}

/**
 * The component `name` of a module that is fetched on first use: feature
 * screens and bodies load only when they open, so the first screen carries
 * only what it draws. Until the code is there, `fallback` is drawn (nothing
 * for a routed page: the router waits for the page to appear; an empty
 * content area for a body inside a shell). Code that has arrived (say,
 * preloaded while a request ran) is drawn directly, in the same pass: a
 * suspended pass would be drawn twice and its fallback kept on screen for a
 * while. A fetch that failed is tried again the next time.
 */
// biome-ignore lint/suspicious/noExplicitAny: any component type, its props kept by ComponentProps
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = null,
): LazyScreen<ComponentProps<M[K]>> {
  type Props = ComponentProps<M[K]>;
  let pending: Promise<{ default: ComponentType<Props> }> | undefined;
  let arrived: ComponentType<Props> | undefined;
  const fetchModule = (): Promise<{ default: ComponentType<Props> }> => {
    pending ??= load().then(
      (module) => {
        arrived = module[name] as ComponentType<Props>;
        return { default: arrived };
      },
      (error: unknown) => {
        // React keeps a lazy component's failure for good: the next drawing gets a fresh one.
        pending = undefined;
        Fetched = lazy(fetchModule);
        throw error;
      },
    );
    return pending;
  };
  let Fetched = lazy(fetchModule);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its module loads, never during a render
  function Loaded(props: Props) {
    // Chosen once per instance, so an instance never changes between the two (which would remount it).
    const [ready] = useState(() => arrived);
    if (ready) {
      const Component = ready;
      return <Component {...props} />;
    }
    return <Fetched {...props} />;
  }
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
    isLoaded: () => arrived !== undefined,
  });
}
