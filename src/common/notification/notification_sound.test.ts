/*
 * Drives one `NotificationSoundPlayer` through a fake audio player and checks how many plays it
 * starts and with which paths. Each test gets a fresh pair, and the test itself ends the sounds,
 * so a series runs without real time passing. Most cases turn on the repeat counter that
 * `playLocal`, `playLocalLoop`, `stopAudio` and the completion handler share.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAudioPlayerFactory } from "@/platform/audio_player";
import { FakeAudioPlayer } from "@/platform/audio_player.fake";
import { NotificationSoundPlayer, notificationSoundNames } from "./notification_sound";

let audio: FakeAudioPlayer;
let player: NotificationSoundPlayer;

beforeEach(() => {
  audio = new FakeAudioPlayer();
  // Set before `initPlayer`, which creates its audio player at once. The arrow reads `audio` when
  // it is called, so a test can put another fake in the variable and have the next `initPlayer`
  // pick it up.
  setAudioPlayerFactory(() => audio);
  player = new NotificationSoundPlayer();
  player.initPlayer();
});

afterEach(() => setAudioPlayerFactory());

describe("NotificationSoundPlayer", () => {
  it("plays a series exactly ten times, each from the asset folder at full volume", () => {
    player.playLocalLoop("pop");
    // The counter starts at 0 and each completion adds one: completions 1 to 9 start another play,
    // the tenth brings it to 10 and starts none, so 1 + 9 = 10 plays.
    expect(audio.finishAll()).toBe(10);
    expect(audio.plays).toEqual(Array(10).fill("assets/sound/pop.mp3"));
    expect(audio.volumes.every((volume) => volume === 1)).toBe(true);
    expect(audio.playing).toBeUndefined();
  });

  it("plays once with playLocal", () => {
    player.playLocal("tuned");
    expect(audio.finishAll()).toBe(1);
    expect(audio.plays).toEqual(["assets/sound/tuned.mp3"]);
  });

  it("ends a series stopped during its third play, and a late completion does not restart it", () => {
    player.playLocalLoop("bubble");
    audio.finish();
    audio.finish();
    expect(audio.plays).toHaveLength(3);
    player.stopAudio();
    expect(audio.playing).toBeUndefined();
    // `stopAudio` put the counter at the limit of 10, so these completions take it to 11 and 12,
    // and neither is below the limit.
    audio.deliverCompletion();
    audio.deliverCompletion();
    expect(audio.plays).toHaveLength(3);
    expect(audio.playing).toBeUndefined();
  });

  it("ends a running series when a single play starts", () => {
    player.playLocalLoop("pulse");
    audio.finish();
    player.playLocal("click");
    expect(audio.finishAll()).toBe(1);
    expect(audio.plays).toEqual([
      "assets/sound/pulse.mp3",
      "assets/sound/pulse.mp3",
      "assets/sound/click.mp3",
    ]);
  });

  it("restarts the count when a new series replaces a running one", () => {
    player.playLocalLoop("pop");
    // Five completions leave the counter at 5. Carried over, it would give the new sound only 5
    // plays, so the 10 expected below need the reset in `playLocalLoop`.
    for (let i = 0; i < 5; i++) audio.finish();
    player.playLocalLoop("beep");
    expect(audio.finishAll()).toBe(10);
    expect(audio.plays.filter((path) => path.endsWith("beep.mp3"))).toHaveLength(10);
  });

  it.each([
    ["an empty name", ""],
    ["a name outside the shipped sounds", "../../index"],
    ["a name with a different case", "Beep"],
  ])("plays nothing for %s, once or in a series", (_case, name) => {
    player.playLocal(name);
    player.playLocalLoop(name);
    expect(audio.plays).toEqual([]);
  });

  it("plays every shipped sound by its own file", () => {
    for (const name of notificationSoundNames) player.playLocal(name);
    expect(audio.plays).toEqual(notificationSoundNames.map((name) => `assets/sound/${name}.mp3`));
  });

  it("follows only the newest audio player after a second initPlayer", () => {
    const first = audio;
    audio = new FakeAudioPlayer();
    player.playLocalLoop("pop");
    player.initPlayer();
    // The second `initPlayer` took the completion handler off the first fake, so this completion
    // no longer reaches the counter.
    first.deliverCompletion();
    expect(first.plays).toHaveLength(1);
    player.playLocalLoop("pop");
    expect(audio.finishAll()).toBe(10);
  });
});
