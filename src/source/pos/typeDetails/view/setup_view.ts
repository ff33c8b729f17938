import { ScreenStore } from "@/common/shared/screen_store";
import { UpdateBloc } from "@/common/widgets/custom_text_field";

/** Where a stream is followed from: a stream of the data cores, or anything with the same `listen`. */
export interface Followed<T> {
  listen(onValue: (value: T) => void): () => void;
}

/**
 * What the views of the order set-up (pickup, delivery, date and time,
 * address) share: each is a screen store read by its component. While it
 * is shown it listens to its own update signal (an `UpdateBloc` made each
 * time it comes on screen, so a value sent while it is not shown is
 * dropped, as nothing could show it) and to the streams of its data core,
 * and redraws after every event. Its first requests go out the first time
 * it is shown; a view that leaves the screen and comes back keeps what it
 * holds.
 */
export abstract class SetupView<Signal = undefined> extends ScreenStore {
  private signal: UpdateBloc<Signal> | undefined;
  private shownBefore = false;

  /** The streams followed while the view is shown: each `this.following(stream, handler)`. */
  protected abstract follows(): (() => void)[];

  /** A value that came on the update signal (none for a bare signal). */
  protected onSignal(_data: Signal | undefined): void {}

  /** Runs the first time the view is shown: its first requests. */
  protected onFirstShown(): void {}

  /** Runs each time the view comes on screen, after `onFirstShown` the first time. */
  protected onShown(): void {}

  /** Follows a stream while shown: each value goes to the handler, then the view redraws. */
  protected following<T>(stream: Followed<T>, handler: (value: T) => void): () => void {
    return stream.listen((value) => {
      handler(value);
      this.changed();
    });
  }

  /** Sends a value on the view's update signal; nothing while the view is not shown. Answers whether it went. */
  protected send(data?: Signal): boolean {
    if (!this.signal) return false;
    this.signal.update({ data });
    return true;
  }

  /** The view has been on screen at least once. */
  protected get hasStarted(): boolean {
    return this.shownBefore;
  }

  /** Draws the view again with what it holds now. */
  protected redraw(): void {
    this.changed();
  }

  protected override whileShown(): () => void {
    const signal = new UpdateBloc<Signal>();
    this.signal = signal;
    const stops = [
      signal.getUpdated().listen((data) => {
        this.onSignal(data);
        this.changed();
      }),
      ...this.follows(),
    ];
    if (!this.shownBefore) {
      this.shownBefore = true;
      this.onFirstShown();
    }
    this.onShown();
    this.changed();
    return () => {
      for (const stop of stops) stop();
      signal.dispose();
      if (this.signal === signal) this.signal = undefined;
    };
  }
}
