import { type ComponentProps, type ComponentType, useEffect, useState } from "react";
import { whenQuiet } from "./when_quiet";

/**
 * The component `name` of a module that a screen does not need for its
 * first drawing (a pull-to-reload over a list): each instance draws
 * nothing until its screen has been painted and the page is quiet, then
 * fetches the code (once for all instances) and draws it. Code that cannot
 * be fetched leaves the part out; the next instance asks again.
 */
// biome-ignore lint/suspicious/noExplicitAny: any component type, its props kept by ComponentProps
export function laterPart<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K]>> {
  type Props = ComponentProps<M[K]>;
  let arrived: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props> | undefined> | undefined;
  const fetchPart = () => {
    pending ??= load().then(
      (module) => {
        arrived = module[name] as ComponentType<Props>;
        return arrived;
      },
      () => {
        pending = undefined;
        return undefined;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part at module level, never during a render
  function Part(props: Props) {
    const [Loaded, setLoaded] = useState<ComponentType<Props> | undefined>(() => arrived);
    useEffect(() => {
      if (Loaded) return undefined;
      let shown = true;
      const cancel = whenQuiet(() => {
        void fetchPart().then((part) => {
          if (shown && part) setLoaded(() => part);
        });
      });
      return () => {
        shown = false;
        cancel();
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  Part.displayName = `Later(${name})`;
  return Part;
}
