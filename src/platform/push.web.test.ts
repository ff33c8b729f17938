/*
 * Runs WebPushMessaging against a push service that is started before each test and closed after
 * it, while notifications, window focus and page visibility are replaced by controllable ones. A
 * test obtains a channel, publishes through the service's db with pushToTopic, and reads the
 * outcome from recorded handler calls, FakeNotification, localStorage or the hub's topics.
 * Deliveries arrive over the live connection in their own time, so they are awaited with
 * vi.waitFor. The service, the visibility flag and the list of channels are shared state that the
 * hooks set up and clear around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNotification } from "@/test/fake_notification";
import { startStandin } from "@/test/standin";
import { pushHub, pushToTopic } from "../../standin/src/families/push/hub";
import type { StandinServer } from "../../standin/src/server";
import type { PushHandlers, PushMessage } from "./push";
import {
  deviceTokenStorageKey,
  launchMarkerStorageKey,
  leaveLaunchMarker,
  WebPushMessaging,
} from "./push.web";

function recordingHandlers() {
  const received = { message: [] as PushMessage[], launch: [] as PushMessage[], resume: [] as PushMessage[] };
  const handlers: PushHandlers = {
    onMessage: (message) => received.message.push(message),
    onLaunch: (message) => received.launch.push(message),
    onResume: (message) => received.resume.push(message),
  };
  return { received, handlers };
}

let standin: StandinServer;
let visible: boolean;
/**
 * Filled by channel() so that afterEach can close channels a test leaves open; one built directly
 * with the constructor would escape that.
 */
const channels: WebPushMessaging[] = [];

/**
 * Both options are functions read at the time of use, so a test can flip `visible` after
 * connecting. The 20 ms pause replaces the default of 2000 ms, which keeps reconnection tests
 * short.
 */
function channel(serviceUrl = () => `${standin.origin}/`): WebPushMessaging {
  const created = new WebPushMessaging({ serviceUrl, isVisible: () => visible, reconnectMs: 20 });
  channels.push(created);
  return created;
}

/** A channel with handlers, connected and subscribed to `topic`. */
async function connected(topic: string) {
  const push = channel();
  const { received, handlers } = recordingHandlers();
  // The live connection needs handlers and a token. With the handlers set first, it is the token's
  // arrival that opens the connection; the connection loop runs on its own, hence the wait for its
  // state below.
  push.setHandlers(handlers);
  const token = await push.getToken();
  await push.subscribeToTopic(topic);
  await vi.waitFor(() => expect(push.connectionState).toBe("connected"));
  return { push, received, token };
}

beforeEach(async () => {
  standin = await startStandin();
  visible = true;
  // A token or launch marker kept from an earlier test would otherwise be picked up by the next
  // channel.
  window.localStorage.clear();
  FakeNotification.reset();
  vi.stubGlobal("Notification", FakeNotification);
  vi.spyOn(window, "focus").mockImplementation(() => {});
});

afterEach(async () => {
  // Channels close before the service does, because a channel still listening would keep trying to
  // reconnect. splice(0) hands over the channels and empties the shared list in one step.
  for (const push of channels.splice(0)) push.close();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await standin.close();
});

describe("WebPushMessaging", () => {
  it("gets its token from the push service once and keeps it for the next start", async () => {
    const token = await channel().getToken();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(window.localStorage.getItem(deviceTokenStorageKey)).toBe(token);
    // A second channel plays the next start: its own token field is empty, so it registers with
    // the stored token, and the service answers with that same one.
    expect(await channel().getToken()).toBe(token);
  });

  it("delivers a message of a subscribed topic to onMessage while the page is visible", async () => {
    const { push, received, token } = await connected("public_users");
    expect(pushHub(standin.db).topicsOf(token)).toEqual(["public_users"]);
    const message = { data: { title: "New order", body: "Order 1", orderCode: "1011037" } };
    expect(pushToTopic(standin.db, "user-101", message)).toBe(0);
    expect(pushToTopic(standin.db, "public_users", message)).toBe(1);
    // The handler gets the whole message with its "data" wrapper; the inner fields are unwrapped
    // just for a notification's title and body.
    await vi.waitFor(() => expect(received.message).toEqual([message]));

    await push.unsubscribeFromTopic("public_users");
    expect(pushHub(standin.db).topicsOf(token)).toEqual([]);
    expect(pushToTopic(standin.db, "public_users", message)).toBe(0);
  });

  it("shows a hidden page's message as a system notification whose click resumes the app", async () => {
    const { received } = await connected("user-101");
    visible = false;
    // Without a "data" member the message itself supplies the title and body.
    const message = { title: "New order", body: "Order 1011037 is waiting.", orderCode: "1011037" };
    pushToTopic(standin.db, "user-101", message);
    await vi.waitFor(() => expect(FakeNotification.shown).toHaveLength(1));
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe("New order");
    expect(shown.options.body).toBe("Order 1011037 is waiting.");
    expect(received.message).toEqual([]);

    shown.onclick?.();
    expect(shown.closed).toBe(true);
    expect(received.resume).toEqual([message]);
    // The click writes the launch marker first and removes it again because handlers are set; a
    // marker left here would deliver the message a second time, as a launch, at the next start.
    expect(window.localStorage.getItem(launchMarkerStorageKey)).toBeNull();
  });

  it("joins its topics and hands messages to the app in front when notifications were refused", async () => {
    FakeNotification.permission = "denied";
    const { push, received, token } = await connected("user-101");
    expect(token).not.toBe("");
    expect(await push.requestPermission()).toBe(false);
    pushToTopic(standin.db, "user-101", { data: { title: "t", body: "b" } });
    await vi.waitFor(() => expect(received.message).toHaveLength(1));
    expect(FakeNotification.shown).toEqual([]);
  });

  it("hands a hidden page's message to onMessage when system notifications are not allowed", async () => {
    const { received } = await connected("user-101");
    visible = false;
    // "default" means the user has not been asked yet. Anything but "granted" makes the
    // notification step report false, and the message then falls back to onMessage although the
    // page is hidden.
    FakeNotification.permission = "default";
    pushToTopic(standin.db, "user-101", { data: { title: "t", body: "b" } });
    await vi.waitFor(() => expect(received.message).toHaveLength(1));
    expect(FakeNotification.shown).toEqual([]);
  });

  it("hands the message the app was opened for to onLaunch, once", async () => {
    const message = { data: { title: "New order", orderCode: "1011037" } };
    leaveLaunchMarker(message);
    const first = recordingHandlers();
    channel().setHandlers(first.handlers);
    await vi.waitFor(() => expect(first.received.launch).toEqual([message]));
    const second = recordingHandlers();
    channel().setHandlers(second.handlers);
    // setHandlers queues the onLaunch call as a microtask, so one turn of the microtask queue
    // gives a wrongly repeated launch the chance to show up before the check.
    await Promise.resolve();
    expect(second.received.launch).toEqual([]);
  });

  it("ignores a launch marker left long ago", async () => {
    // Just the clock is faked, so timers and requests keep running. The marker is then 10 minutes
    // old against a limit of 5, and it is removed from storage even though its message is dropped.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      leaveLaunchMarker({ orderCode: "1" });
      vi.setSystemTime(Date.now() + 10 * 60 * 1000);
      const { received, handlers } = recordingHandlers();
      channel().setHandlers(handlers);
      await Promise.resolve();
      expect(received.launch).toEqual([]);
      expect(window.localStorage.getItem(launchMarkerStorageKey)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('has the token "" and fails nothing when the push service is unreachable', async () => {
    FakeNotification.permission = "granted";
    const push = channel(() => "http://127.0.0.1:9/");
    push.setHandlers(recordingHandlers().handlers);
    // A failed registration yields "" instead of throwing. Each topic change below tries to
    // register again, then gives up without sending anything, and with no token the connection
    // loop is not started, so the state stays "offline".
    expect(await push.getToken()).toBe("");
    await expect(push.subscribeToTopic("public_users")).resolves.toBeUndefined();
    await expect(push.unsubscribeFromTopic("public_users")).resolves.toBeUndefined();
    expect(push.connectionState).toBe("offline");
  });

  // A decided permission is answered as it stands. For "default" the channel returns true at once
  // and puts the question in the background, so that result does not wait for the user's answer.
  it.each([
    ["granted", "granted", true],
    ["denied", "denied", false],
    ["asked and allowed", "default", true],
  ] as const)("answers the permission question when it was %s", async (_case, permission, expected) => {
    FakeNotification.permission = permission;
    FakeNotification.answer = "granted";
    expect(await channel().requestPermission()).toBe(expected);
  });

  it("gets a new token and subscribes its topics again when the service no longer knows the device", async () => {
    let current = standin;
    const push = channel(() => `${current.origin}/`);
    const { received, handlers } = recordingHandlers();
    push.setHandlers(handlers);
    const oldToken = await push.getToken();
    await push.subscribeToTopic("user-101");
    await vi.waitFor(() => expect(push.connectionState).toBe("connected"));

    const restarted = await startStandin();
    // The address is switched before the old service closes, so the reconnection after the dropped
    // stream already goes to the new one. That service does not know the old token, which leads
    // the channel to register afresh.
    current = restarted;
    await standin.close();
    try {
      // The channel subscribes its topics again before it reopens the stream, so once the hub
      // counts a connection the new token and its topics can be checked without further waiting.
      await vi.waitFor(() => expect(pushHub(restarted.db).connectedCount()).toBe(1), { timeout: 3000 });
      const newToken = window.localStorage.getItem(deviceTokenStorageKey) ?? "";
      expect(newToken).not.toBe(oldToken);
      expect(pushHub(restarted.db).topicsOf(newToken)).toEqual(["user-101"]);
      pushToTopic(restarted.db, "user-101", { orderCode: "7" });
      await vi.waitFor(() => expect(received.message).toEqual([{ orderCode: "7" }]));
    } finally {
      push.close();
      await restarted.close();
      // The first service is already closed, and afterEach closes whatever `standin` holds, so it
      // is given a running one.
      standin = await startStandin();
    }
  });
});

describe("WebPushMessaging's topic changes", () => {
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  it("are sent in an idle moment of the page, not before", async () => {
    const moments: (() => void)[] = [];
    // Idle callbacks are collected instead of run, which leaves the test to decide when the page
    // becomes idle.
    vi.stubGlobal("requestIdleCallback", (moment: () => void) => moments.push(moment));
    const push = channel();
    const token = await push.getToken();
    let told = false;
    const change = push.subscribeToTopic("public_users").then(() => {
      told = true;
    });
    await wait(50);
    expect(pushHub(standin.db).topicsOf(token)).toEqual([]);
    // The promise of a topic change settles after the service has been told, not when the change
    // is queued.
    expect(told).toBe(false);
    await vi.waitFor(() => expect(moments).toHaveLength(1));
    moments[0]();
    await change;
    expect(pushHub(standin.db).topicsOf(token)).toEqual(["public_users"]);
  });

  // Each change's idle moment comes later than the next one's: the service still ends with the last
  // change asked for.
  const cases: [string, ["subscribe" | "unsubscribe", string][], string[]][] = [
    [
      "a start leaves the saved account's topic, its sign-in joins it again",
      [
        ["subscribe", "public_users"],
        ["unsubscribe", "user-101"],
        ["subscribe", "public_users"],
        ["subscribe", "user-101"],
      ],
      ["public_users", "user-101"],
    ],
    [
      "a switch leaves one store's topic for another's",
      [
        ["subscribe", "user-101"],
        ["unsubscribe", "user-101"],
        ["subscribe", "user-102"],
      ],
      ["user-102"],
    ],
    [
      "a topic joined and left at once",
      [
        ["subscribe", "user-101"],
        ["unsubscribe", "user-101"],
      ],
      [],
    ],
  ];
  it.each(cases)("keep their order: %s", async (_case, changes, topics) => {
    // Four changes get delays of 60, 45, 30 and 15 ms. If all waited at the same time, the last
    // would be sent first, and the first case would end with "public_users" alone, since leaving
    // "user-101" would follow joining it.
    const delays = changes.map((_change, index) => (changes.length - index) * 15);
    vi.stubGlobal("requestIdleCallback", (moment: () => void) => setTimeout(moment, delays.shift() ?? 0));
    const push = channel();
    const token = await push.getToken();
    // The calls are all made before any change is sent, so the order of the calls is what the
    // channel has to preserve.
    await Promise.all(
      changes.map(([action, topic]) =>
        action === "subscribe" ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic),
      ),
    );
    // The hub's topics are sorted before comparing, so the expected lists in the table must be in
    // sorted order too.
    expect([...pushHub(standin.db).topicsOf(token)].sort()).toEqual(topics);
  });
});
