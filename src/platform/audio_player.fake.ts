import type { AudioPlayer } from "./audio_player";

/** An audio player for tests: it records what it was asked to play, and a test decides when a play ends. */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every path handed to `play`, in order. */
  readonly plays: string[] = [];
  readonly volumes: (number | undefined)[] = [];
  stops = 0;
  /** The path being played, until it is stopped or completed. */
  playing: string | undefined;
  private onCompleted: (() => void) | undefined;

  play(path: string, options?: { volume?: number }): void {
    this.plays.push(path);
    this.volumes.push(options?.volume);
    this.playing = path;
  }

  stop(): void {
    this.stops += 1;
    this.playing = undefined;
  }

  setOnCompleted(listener: (() => void) | undefined): void {
    this.onCompleted = listener;
  }

  /** Ends the current play as the real player would when its file is over. */
  finish(): void {
    if (this.playing === undefined) throw new Error("Nothing is playing");
    this.playing = undefined;
    this.onCompleted?.();
  }

  /** Delivers a completion event whatever the state (one that arrives late, after a stop). */
  deliverCompletion(): void {
    this.onCompleted?.();
  }

  /** Finishes plays one after the other until nothing plays any more (or `limit` plays); answers how many ended. */
  finishAll(limit = 100): number {
    let count = 0;
    while (this.playing !== undefined && count < limit) {
      this.finish();
      count += 1;
    }
    return count;
  }
}
