import { type AudioPlayer, createAudioPlayer } from "@/platform/audio_player";

/** The sounds the app ships, by the names the settings store keeps. */
export const notificationSoundNames = ["beep", "pop", "bubble", "tuned", "click", "pulse"] as const;

export type NotificationSoundName = (typeof notificationSoundNames)[number];

/** The sound played when the user has chosen none. */
export const defaultNotificationSound: NotificationSoundName = "beep";

/**
 * Whether a name is one of the shipped sounds. The name comes from the
 * settings store and becomes part of an asset path, so nothing else is played.
 */
export function isNotificationSoundName(name: string): name is NotificationSoundName {
  return (notificationSoundNames as readonly string[]).includes(name);
}

/**
 * Plays one of the app's notification sounds, once or as a series of ten
 * plays in a row, and stops it at any moment. The push handling and the
 * notification settings screen each own one.
 */
export class NotificationSoundPlayer {
  /** The folder of the app's assets, before the sound's own path. */
  static readonly assetPrefix = "assets/";
  /** Plays in a series, the first included. */
  readonly repeatLimit = 10;

  private audioPlayer: AudioPlayer | undefined;
  private soundName = "";
  private repeatCounter = 0;

  /** Creates the audio player and follows its completions; a second call replaces the player. */
  initPlayer(): void {
    if (this.audioPlayer) {
      this.audioPlayer.setOnCompleted(undefined);
      this.audioPlayer.stop();
    }
    const player = createAudioPlayer();
    player.setOnCompleted(() => this.onPlaybackCompleted());
    this.audioPlayer = player;
  }

  /** Plays a sound once. */
  playLocal(name: string): void {
    this.repeatCounter = this.repeatLimit;
    this.soundName = name;
    this.play();
  }

  /** Plays a sound ten times in a row. */
  playLocalLoop(name: string): void {
    this.repeatCounter = 0;
    this.soundName = name;
    this.play();
  }

  /** Ends the sound and any series at once. */
  stopAudio(): void {
    this.repeatCounter = this.repeatLimit;
    this.audioPlayer?.stop();
  }

  /** Plays the current sound once from its start; nothing when it is not one of the shipped sounds. */
  play(): void {
    if (!isNotificationSoundName(this.soundName)) return;
    if (!this.audioPlayer) this.initPlayer();
    this.audioPlayer?.play(soundAssetPath(this.soundName), { volume: 1 });
  }

  private onPlaybackCompleted(): void {
    this.repeatCounter += 1;
    if (this.repeatCounter < this.repeatLimit) {
      this.audioPlayer?.stop();
      this.play();
    }
  }
}

/** The asset path of a shipped sound: "assets/sound/<name>.mp3". */
export function soundAssetPath(name: NotificationSoundName): string {
  return `${NotificationSoundPlayer.assetPrefix}sound/${name}.mp3`;
}
