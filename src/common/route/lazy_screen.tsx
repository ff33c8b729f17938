import { IonContent, IonPage } from "@ionic/react";
import {
  Component,
  type ComponentProps,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { localization } from "@/common/translations/all_translations";
import { ErrorPage } from "@/common/widgets/empty_page";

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

export interface LazyScreenOptions {
  /**
   * "page" for a whole screen (a route or a pushed screen), "body" for a
   * part of a screen (a body of the home shell): it decides what holds the
   * screen's place while its code is on its way, and when it could not come.
   */
  kind: "page" | "body";
}

/**
 * What a screen whose code could not be fetched (no connection) shows in
 * its place: the connection message and a reload. The browser keeps a
 * failed fetch of a module for the life of the page, so the reload starts
 * the app again; a native build has its code on the device and never gets
 * here.
 */
class MissingCodeBoundary extends Component<
  { kind: LazyScreenOptions["kind"]; renew: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  constructor(props: { kind: LazyScreenOptions["kind"]; renew: () => void; children: ReactNode }) {
    super(props);
    // A screen opened again after its code could not come asks for it again (where the browser allows).
    props.renew();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const page = (
      <ErrorPage
        message={localization.text("no_internet_connection")}
        onClickReload={() => window.location.reload()}
      />
    );
    const content = <IonContent>{page}</IonContent>;
    return this.props.kind === "page" ? <IonPage>{content}</IonPage> : content;
  }
}

/**
 * The component `name` of a module that is fetched on first use: feature
 * screens and bodies load only when they open, so the first screen carries
 * only what it draws. Until the code is there, a page shows nothing (the
 * router keeps the screen before it, and `navigatorKey` waits for the code
 * before it changes screens) and a body an empty content area. Code that
 * has arrived (say, preloaded while a request ran) is drawn directly, in the
 * same pass: a suspended pass would be drawn twice and its place holder
 * kept on screen for a while. Code that could not be fetched shows the
 * connection message with a reload of the app.
 */
// biome-ignore lint/suspicious/noExplicitAny: any component type, its props kept by ComponentProps
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { kind }: LazyScreenOptions,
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
        pending = undefined;
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  let failed = false;
  let Fetched = lazy(fetchModule);
  // React keeps a lazy component's failure for good: after a failure, a new instance draws a fresh
  // one, which asks again (the failing instance itself does not, or it would ask without end while
  // offline).
  const renew = () => {
    if (!failed) return;
    failed = false;
    Fetched = lazy(fetchModule);
  };
  const placeHolder = kind === "body" ? <IonContent /> : null;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its module loads, never during a render
  function Loaded(props: Props) {
    // Chosen once per instance, so an instance never changes between the two (which would remount it).
    const [ready] = useState(() => arrived);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return <Fetched {...props} />;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its module loads, never during a render
  function Screen(props: Props) {
    return (
      <MissingCodeBoundary kind={kind} renew={renew}>
        <Suspense fallback={placeHolder}>
          <Loaded {...props} />
        </Suspense>
      </MissingCodeBoundary>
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
