import { type Animation, type AnimationBuilder, createAnimation } from "@ionic/react";

const fadeDurationMs = 300;

/**
 * The fade page transition used for nearly every screen change: the new
 * screen's opacity goes linearly from 0 to 1 while it is pushed, and back
 * while it is popped.
 */
export const FadeRoute: AnimationBuilder = (_baseEl: Element, opts?: unknown): Animation => {
  const options = opts as { enteringEl: Element; leavingEl?: Element; direction?: string } | undefined;
  const backwards = options?.direction === "back";
  const root = createAnimation().duration(fadeDurationMs).easing("linear");
  if (!options) return root;
  if (backwards) {
    if (options.leavingEl) {
      root.addAnimation(createAnimation().addElement(options.leavingEl).fromTo("opacity", "1", "0"));
    }
    root.addAnimation(createAnimation().addElement(options.enteringEl).fromTo("opacity", "1", "1"));
  } else {
    root.addAnimation(createAnimation().addElement(options.enteringEl).fromTo("opacity", "0", "1"));
  }
  return root;
};
