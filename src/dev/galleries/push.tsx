/*
 * Sets up the push channel once when the gallery mounts and mirrors what comes back into React
 * state, which the markup prints as plain text for tests to read. Messages, connection states and
 * notification taps arrive through callbacks, each feeding its own piece of state. Subscribing to
 * a topic, showing a local notification and playing the sounds start from buttons and do not wait
 * for that set-up to finish.
 */
import { useEffect, useRef, useState } from "react";
import { notificationSoundNames, soundAssetPath } from "@/common/notification/notification_sound";
import { WebAudioPlayer } from "@/platform/audio_player.web";
import { localNotifications } from "@/platform/local_notifications";
import { type PushMessage, pushMessaging } from "@/platform/push";
import { type ConnectionState, WebPushMessaging } from "@/platform/push.web";

interface Received {
  kind: "message" | "launch" | "resume";
  text: string;
}

/**
 * The development push channel, local notifications and the sound files, for
 * the browser tests: the channel is set up on opening, topics are subscribed
 * from the form, and every message received is listed.
 */
export default function PushGallery() {
  const [state, setState] = useState<ConnectionState | "no token">("offline");
  const [received, setReceived] = useState<Received[]>([]);
  const [topics, setTopics] = useState<string[]>([]);
  const [topic, setTopic] = useState("public_users");
  const [taps, setTaps] = useState<string[]>([]);
  const [soundsEnded, setSoundsEnded] = useState<string[]>([]);
  const player = useRef<WebAudioPlayer | undefined>(undefined);

  useEffect(() => {
    const push = pushMessaging();
    // Builds the handler for one kind of message. The updater form is needed because the effect
    // runs once: a list read from this closure would stay the empty first one, and each message
    // would replace the one before.
    const add = (kind: Received["kind"]) => (message: PushMessage) =>
      setReceived((list) => [...list, { kind, text: JSON.stringify(message) }]);
    // Only the web implementation is followed; with another one the state stays "offline" unless
    // the token turns out empty.
    const stopFollowing =
      push instanceof WebPushMessaging ? push.onConnectionStateChange(setState) : () => undefined;
    let active = true;
    void (async () => {
      const allowed = await push.requestPermission();
      push.setHandlers({ onMessage: add("message"), onLaunch: add("launch"), onResume: add("resume") });
      // A refused permission skips the token request and counts as an empty token, so both cases
      // show "no token". The active flag keeps a late answer from setting that once the gallery
      // has closed.
      const token = allowed ? await push.getToken() : "";
      if (active && token === "") setState("no token");
      await localNotifications().initialize((payload) => setTaps((list) => [...list, payload]));
    })();
    return () => {
      active = false;
      stopFollowing();
    };
  }, []);

  const subscribe = async () => {
    await pushMessaging().subscribeToTopic(topic);
    // Reached only when the subscription did not fail. The Set lists a topic subscribed twice just
    // once, at its first place.
    setTopics((list) => [...new Set([...list, topic])]);
  };

  const showLocal = () =>
    void localNotifications().show({
      id: 0,
      title: "Gallery notification",
      body: `Shown at ${new Date().toLocaleTimeString()}`,
      payload: "####order####1011037",
    });

  /** Plays the shipped sounds one after the other, each to its end. */
  const playSounds = () => {
    const names = notificationSoundNames;
    if (!player.current) player.current = new WebAudioPlayer();
    const audio = player.current;
    let index = 0;
    setSoundsEnded([]);
    // Set before the first play so that its end is not missed. Each end starts the next sound:
    // with three names index goes 0, 1, 2, and at 3 nothing more is played.
    audio.setOnCompleted(() => {
      // Read before index moves on, since the state updater may run later and would then find the
      // next name.
      const ended = names[index];
      setSoundsEnded((list) => [...list, ended]);
      index += 1;
      if (index < names.length) audio.play(soundAssetPath(names[index]));
    });
    audio.play(soundAssetPath(names[0]));
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div data-testid="push-state">{state}</div>
      <div style={{ display: "flex", gap: 8 }}>
        <input data-testid="push-topic" value={topic} onChange={(event) => setTopic(event.target.value)} />
        <button type="button" data-testid="push-subscribe" onClick={() => void subscribe()}>
          Subscribe
        </button>
      </div>
      <div data-testid="push-topics">{topics.join(",")}</div>
      <ul data-testid="push-received">
        {received.map((entry, index) => (
          // The list only grows, so the position identifies an entry.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          <li key={index} data-testid={`push-${entry.kind}`}>
            {entry.text}
          </li>
        ))}
      </ul>
      <button type="button" data-testid="local-show" onClick={showLocal}>
        Show a local notification
      </button>
      <div data-testid="local-taps">{taps.join(",")}</div>
      <button type="button" data-testid="sounds-play" onClick={playSounds}>
        Play every sound
      </button>
      <div data-testid="sounds-ended">{soundsEnded.join(",")}</div>
    </div>
  );
}
