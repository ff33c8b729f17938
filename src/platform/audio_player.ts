import { FakeAudioPlayer } from "./audio_player.fake";
import { WebAudioPlayer } from "./audio_player.web";

/**
 * Plays the app's own sound files, one at a time, and tells when a play has
 * reached its end. The implementation is chosen in one place
 * (`createAudioPlayer`); tests replace it with `setAudioPlayerFactory`.
 */
export interface AudioPlayer {
  /**
   * Starts the file at `path` (relative to the app's root, e.g.
   * "assets/sound/beep.mp3") from its beginning, replacing whatever this
   * player was playing. Never fails: a file that cannot be played stays silent.
   */
  play(path: string, options?: { volume?: number }): void;
  /** Stops the current play; a stopped play reports no completion. */
  stop(): void;
  /** The listener called each time a play reaches the end of its file. */
  setOnCompleted(listener: (() => void) | undefined): void;
}

type AudioPlayerFactory = () => AudioPlayer;

const defaultFactory: AudioPlayerFactory = () =>
  import.meta.env.MODE === "test" ? new FakeAudioPlayer() : new WebAudioPlayer();

let factory: AudioPlayerFactory = defaultFactory;

/** A new audio player of this process's kind. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Replaces the kind of audio player made from now on; no argument restores the default. */
export function setAudioPlayerFactory(next?: AudioPlayerFactory): void {
  factory = next ?? defaultFactory;
}
