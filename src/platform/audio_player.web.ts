import type { AudioPlayer } from "./audio_player";

/** What counts as a user gesture for the browser's autoplay rule (events that grant user activation). */
const gestureEvents = ["click", "keydown", "pointerup", "touchend"] as const;

/**
 * The browser's audio player: one HTMLAudioElement, its "ended" event as the
 * completion. A browser may refuse to play before the user has touched the
 * page; the refused play then starts at the next user gesture, unless it was
 * stopped or replaced in between.
 */
export class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private onCompleted: (() => void) | undefined;
  /** Counts plays and stops, so that a late answer of the browser about an older play is ignored. */
  private generation = 0;
  private playing = false;
  private cancelGestureWait: (() => void) | undefined;

  play(path: string, options?: { volume?: number }): void {
    const audio = this.element();
    this.stopWaitingForGesture();
    const generation = ++this.generation;
    const source = new URL(`${import.meta.env.BASE_URL}${path}`, window.location.href).href;
    if (audio.src !== source) audio.src = source;
    audio.volume = Math.min(1, Math.max(0, options?.volume ?? 1));
    try {
      audio.currentTime = 0;
    } catch {
      // Not loaded yet: a new source starts at its beginning anyway.
    }
    this.playing = true;
    this.start(audio, generation);
  }

  stop(): void {
    this.generation += 1;
    this.playing = false;
    this.stopWaitingForGesture();
    this.audio?.pause();
  }

  setOnCompleted(listener: (() => void) | undefined): void {
    this.onCompleted = listener;
  }

  private element(): HTMLAudioElement {
    if (!this.audio) {
      const audio = new Audio();
      audio.preload = "auto";
      audio.addEventListener("ended", () => {
        // An "ended" queued just before a stop or a new play belongs to a play that is over.
        if (!this.playing || !audio.ended) return;
        this.playing = false;
        this.onCompleted?.();
      });
      this.audio = audio;
    }
    return this.audio;
  }

  private start(audio: HTMLAudioElement, generation: number): void {
    let started: Promise<void> | undefined;
    try {
      started = audio.play();
    } catch (error) {
      this.refused(audio, generation, error);
      return;
    }
    started?.catch((error: unknown) => this.refused(audio, generation, error));
  }

  private refused(audio: HTMLAudioElement, generation: number, error: unknown): void {
    if (generation !== this.generation) return;
    const name = error instanceof Error || error instanceof DOMException ? error.name : "";
    if (name === "NotAllowedError") {
      this.playAtNextGesture(audio, generation);
      return;
    }
    // AbortError: the play was interrupted by a pause or a new source, which is intended.
    if (name === "AbortError") return;
    this.playing = false;
    console.log("A notification sound could not be played:", name || String(error));
  }

  private playAtNextGesture(audio: HTMLAudioElement, generation: number): void {
    const retry = () => {
      this.stopWaitingForGesture();
      if (generation === this.generation) this.start(audio, generation);
    };
    for (const type of gestureEvents) window.addEventListener(type, retry, { capture: true });
    this.cancelGestureWait = () => {
      for (const type of gestureEvents) window.removeEventListener(type, retry, { capture: true });
    };
  }

  private stopWaitingForGesture(): void {
    this.cancelGestureWait?.();
    this.cancelGestureWait = undefined;
  }
}
