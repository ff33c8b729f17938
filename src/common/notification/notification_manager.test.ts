/*
 * Drives the push manager through fakes of push messaging, local notifications and audio, and
 * checks what reaches the shared state, the settings store and the navigator. Tests play the
 * platform's part by calling `push.handlers` or `local.tap`, then read `opened`, `local` and
 * `audio()`. The handlers exist only after `init`, so the groups on messages and on opening run it
 * in their own set-up. The pending ids in `localVariables` link the steps: a payload or message
 * writes them, and opening a screen depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, navigatorKey, type RouteName, RouteNames } from "@/common/route/navigator";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { setAudioPlayerFactory } from "@/platform/audio_player";
import { FakeAudioPlayer } from "@/platform/audio_player.fake";
import { setLocalNotifications } from "@/platform/local_notifications";
import { FakeLocalNotifications } from "@/platform/local_notifications.fake";
import { FakePushMessaging, type PushMessage, setPushMessaging } from "@/platform/push";
import { UserObject } from "@/source/profile/model/user_model";
import { PushNotificationsManager } from "./notification_manager";

/**
 * Written out rather than read from the manager, so a change to its markers fails here. A payload
 * is a marker followed by an id, such as `####order####1011037`.
 */
const order = "####order####";
const note = "####notification####";

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let audios: FakeAudioPlayer[];
/** Each pushed route with the pending ids as its screen reads them when it is built. */
let opened: { route: RouteName; orderId: string; notificationId: string }[];
let manager: PushNotificationsManager;

/**
 * `init` makes a new sound player on each call, so the last one created is the one in use.
 */
const audio = () => audios[audios.length - 1];
/**
 * Handlers and taps start work that nobody awaits. A zero timeout resolves after the promise
 * callbacks already queued, but needs real timers: under fake ones it would wait until they are
 * advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function signIn(kind: "shop" | "booking" | "signed out"): void {
  // `doOpenPage` chooses between the booking and the order screen by the user's `isBooking`, which
  // has to follow from `store_type` here.
  localVariables.userObjectSaved =
    kind === "signed out" ? undefined : UserObject.fromJson({ id: "101", store_type: kind });
}

async function receive(message: PushMessage): Promise<void> {
  push.handlers!.onMessage(message);
  await flush();
}

beforeEach(() => {
  // The browser storage and both single instances outlive a test. A manager left over with its
  // token stored would return early from `init` and never give its handlers to the new fake.
  window.localStorage.clear();
  LocalStorageService.resetInstance();
  PushNotificationsManager.resetInstance();
  push = new FakePushMessaging();
  push.token = "device-token-7f3a";
  setPushMessaging(push);
  local = new FakeLocalNotifications();
  setLocalNotifications(local);
  audios = [];
  setAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    audios.push(player);
    return player;
  });
  opened = [];
  const navigator: AppNavigator = {
    pushNamed: (route) =>
      opened.push({
        route,
        orderId: localVariables.orderIdRedirectSaved,
        notificationId: localVariables.notificationIdRedirectSaved,
      }),
    replaceNamed: () => {},
    popUntilNamed: () => {},
    push: () => {},
    pop: () => {},
    canPop: () => false,
  };
  navigatorKey.current = navigator;
  // `doOpenPage` treats any id but "" as pending, so one left by an earlier test would open a
  // screen in the next.
  localVariables.orderIdRedirectSaved = "";
  localVariables.notificationIdRedirectSaved = "";
  localVariables.deviceTokenSaved = "";
  localVariables.soundIdSaved = "";
  localVariables.allowRepeatSoundSaved = false;
  signIn("shop");
  manager = PushNotificationsManager.getInstance();
});

afterEach(() => {
  // One group switches to fake timers, and left on they would make `flush` hang in the tests that
  // follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAudioPlayerFactory();
  navigatorKey.current = undefined;
  localVariables.userObjectSaved = undefined;
});

describe("PushNotificationsManager.init", () => {
  it("keeps the device token in the app-wide state and the settings store, and asks only once", async () => {
    const permission = vi.spyOn(push, "requestPermission");
    expect(await manager.init()).toBe(true);
    expect(localVariables.deviceTokenSaved).toBe("device-token-7f3a");
    expect((await LocalStorageService.getInstance()).deviceToken).toBe("device-token-7f3a");
    expect(push.handlers).toBeDefined();
    // The second call still renews the sound player and prepares local notifications, but stops
    // before the permission question because a token has been stored.
    expect(await manager.init()).toBe(true);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(PushNotificationsManager.getInstance()).toBe(manager);
  });

  it("keeps the device token when notifications are refused: messages still reach the app in front", async () => {
    // `init` ignores what the user answered; only a request that fails or times out keeps it from
    // asking for the token.
    push.permission = false;
    expect(await manager.init()).toBe(true);
    expect(localVariables.deviceTokenSaved).toBe("device-token-7f3a");
    expect((await LocalStorageService.getInstance()).deviceToken).toBe("device-token-7f3a");
    expect(push.handlers).toBeDefined();
  });

  it.each([
    ["the token request fails", () => vi.spyOn(push, "getToken").mockRejectedValue(new Error("offline"))],
    [
      "the permission request fails",
      () => vi.spyOn(push, "requestPermission").mockRejectedValue(new Error("x")),
    ],
    ["the token never comes", () => vi.spyOn(push, "getToken").mockReturnValue(new Promise(() => {}))],
    [
      "the permission question is never answered",
      () => vi.spyOn(push, "requestPermission").mockReturnValue(new Promise(() => {})),
    ],
  ])('goes on with the token "" when %s, and tries again next time', async (_case, breakPush) => {
    vi.useFakeTimers();
    // An old token must be overwritten with "", not merely left alone, when none can be had.
    localVariables.deviceTokenSaved = "stale";
    breakPush();
    const done = manager.init();
    // Each set-up step waits at most 10,000 ms and no case stalls more than one, so 25,000 ms is
    // enough. The asynchronous form also lets promises run between timers.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await done).toBe(true);
    expect(localVariables.deviceTokenSaved).toBe("");
    expect(push.handlers).toBeDefined();

    // Gives the fake its own methods back. The second `init` then goes through the whole set-up
    // again, because an empty token never marks the manager as initialised.
    vi.restoreAllMocks();
    push.permission = true;
    expect(await manager.init()).toBe(true);
    expect(localVariables.deviceTokenSaved).toBe("device-token-7f3a");
  });

  it("never writes the device token to the console", async () => {
    const log = vi.spyOn(console, "log");
    await manager.init();
    await receive({ data: { title: "t", body: "b", orderCode: "1" } });
    push.handlers!.onResume({ orderCode: "1" });
    push.handlers!.onLaunch({ orderCode: "1" });
    // All three handlers log the message in full, so they run before the search. Calls are
    // flattened because one may log several arguments.
    const written = log.mock.calls.flat().map(String).join("\n");
    expect(written).not.toContain("device-token-7f3a");
  });

  it("takes the pending id of a local notification that launched the app, without opening it", async () => {
    local.launchPayload = `${note}88`;
    await manager.init();
    // `init` does not wait for the local notifications to be prepared, so the launch payload may
    // be read only after it returns.
    await flush();
    expect(localVariables.notificationIdRedirectSaved).toBe("88");
    expect(opened).toEqual([]);
  });
});

describe("a message while the app is in front", () => {
  beforeEach(async () => {
    await manager.init();
  });

  // The notification's payload is set first and the order's written over it, so ids 1011037 and 55
  // together give `####order####1011037`. Without a `data` member the message itself is read, and
  // numeric ids become text.
  it.each([
    [
      "an order and a notification in data: the order wins",
      { data: { title: "New order", body: "Order 1011037", orderCode: "1011037", notification_id: "55" } },
      `${order}1011037`,
    ],
    [
      "fields at the top level",
      { title: "New order", body: "Order 1011037", notification_id: "55" },
      `${note}55`,
    ],
    ["neither id", { data: { title: "New order", body: "Order 1011037" } }, ""],
    [
      "numbers as ids",
      { data: { title: "New order", body: "Order 1011037", orderCode: 1011037 } },
      `${order}1011037`,
    ],
  ])("shows one notification with id 0 for %s", async (_case, message, payload) => {
    await receive(message);
    expect(local.shown).toEqual([{ id: 0, title: "New order", body: "Order 1011037", payload }]);
  });

  // The name is checked before the repeat setting, so an empty or unknown name plays the default
  // once even with repeat on. Unknown text never becomes part of a file path.
  it.each([
    ["no sound chosen, repeat on: beep once", "", true, Array(1).fill("assets/sound/beep.mp3")],
    ["an unknown sound: beep once", "../../secret", true, Array(1).fill("assets/sound/beep.mp3")],
    ["a sound without repeat: once", "pop", false, Array(1).fill("assets/sound/pop.mp3")],
    ["a sound with repeat: ten plays", "tuned", true, Array(10).fill("assets/sound/tuned.mp3")],
  ])("plays %s", async (_case, sound, repeat, plays) => {
    localVariables.soundIdSaved = sound;
    localVariables.allowRepeatSoundSaved = repeat;
    await receive({ data: { title: "t", body: "b", orderCode: "1" } });
    // A series starts its next play when the last one ends, so the plays must be finished for all
    // ten to be listed.
    audio().finishAll();
    expect(audio().plays).toEqual(plays);
  });

  it("replaces the notification and restarts the sound with a second message", async () => {
    localVariables.soundIdSaved = "pop";
    localVariables.allowRepeatSoundSaved = true;
    await receive({ data: { title: "First", body: "1", orderCode: "1" } });
    audio().finish();
    audio().finish();
    await receive({ data: { title: "Second", body: "2", orderCode: "2" } });
    expect(audio().finishAll()).toBe(10);
    // The first series had begun its third play after two finishes, and the second message starts
    // a full series of ten: 3 + 10 = 13.
    expect(audio().plays).toHaveLength(13);
    // Both notifications were sent, but they share id 0, so only the second is still shown.
    expect(local.history).toHaveLength(2);
    expect(local.shown).toEqual([{ id: 0, title: "Second", body: "2", payload: `${order}2` }]);
  });
});

describe("opening what a notification is about", () => {
  beforeEach(async () => {
    await manager.init();
  });

  it.each([
    ["an order in a shop", "shop", { orderCode: "1011037" }, RouteNames.orderDetails, "1011037", ""],
    [
      "a booking in a booking store",
      "booking",
      { data: { orderCode: "B2017" } },
      RouteNames.bookingDetails,
      "B2017",
      "",
    ],
    ["a notification", "shop", { data: { notification_id: "55" } }, RouteNames.notificationDetails, "", "55"],
  ] as const)(
    "a tap on the notification of %s stops the sound and opens it",
    async (_case, kind, message, route, orderId, notificationId) => {
      signIn(kind);
      localVariables.soundIdSaved = "pop";
      localVariables.allowRepeatSoundSaved = true;
      // Where the case has a `data` member, only that is read, so the title and body given here
      // count only for the case without one.
      await receive({ title: "t", body: "b", ...message });
      audio().finish();
      local.tap(0);
      await flush();
      expect(audio().playing).toBeUndefined();
      // A completion that arrives after the stop must not start the next play. One finish had led
      // to the second play, so the count stays at 2.
      audio().deliverCompletion();
      expect(audio().plays).toHaveLength(2);
      expect(opened).toEqual([{ route, orderId, notificationId }]);
    },
  );

  it("a tap while signed out opens nothing and drops the pending ids", async () => {
    await receive({ data: { title: "t", body: "b", orderCode: "1011037" } });
    signIn("signed out");
    // The tap's payload carries only an order, so this id shows that signing out drops both
    // pending ids and not just the one tapped.
    localVariables.notificationIdRedirectSaved = "9";
    local.tap(0);
    await flush();
    expect(opened).toEqual([]);
    expect([localVariables.orderIdRedirectSaved, localVariables.notificationIdRedirectSaved]).toEqual([
      "",
      "",
    ]);
  });

  it("a tap on a notification about nothing opens nothing", async () => {
    await receive({ data: { title: "t", body: "b" } });
    // An empty payload ends the tap after the sound is stopped, before anything pending is looked
    // at.
    local.tap(0);
    await flush();
    expect(opened).toEqual([]);
  });

  it("a launch message only keeps its ids for the dashboard", async () => {
    // Unlike a message in front, a launch makes no choice between the ids: both are kept, and the
    // order takes precedence only when something is opened.
    push.handlers!.onLaunch({ data: { orderCode: "1011037", notification_id: "55" } });
    expect([localVariables.orderIdRedirectSaved, localVariables.notificationIdRedirectSaved]).toEqual([
      "1011037",
      "55",
    ]);
    expect(opened).toEqual([]);
    expect(local.history).toEqual([]);
    expect(audio().plays).toEqual([]);
  });

  it.each([
    ["an order", { orderCode: "1011037" }, RouteNames.orderDetails],
    ["a notification", { data: { notification_id: "55" } }, RouteNames.notificationDetails],
  ])("a resume message about %s opens it at once", (_case, message, route) => {
    // No flush is needed, as this handler runs straight through to the navigator. It writes both
    // ids, with "" for the missing one, so an older pending id cannot be opened instead.
    push.handlers!.onResume(message);
    expect(opened.map((entry) => entry.route)).toEqual([route]);
  });

  it.each([
    ["an order", "1011037", "", RouteNames.orderDetails],
    ["a notification", "", "55", RouteNames.notificationDetails],
  ])("a payload with neither marker opens the pending %s", (_case, orderId, notificationId, route) => {
    localVariables.orderIdRedirectSaved = orderId;
    localVariables.notificationIdRedirectSaved = notificationId;
    // A payload without a marker leaves the pending ids as they are, and the opening step then
    // uses whatever was there.
    manager.preparingPayload("no marker here");
    expect(opened).toEqual([{ route, orderId, notificationId }]);
  });

  it("a payload with neither marker and nothing pending opens nothing", () => {
    manager.preparingPayload("no marker here");
    expect(opened).toEqual([]);
  });
});

describe("showNotificationDialog", () => {
  it.each([
    ["only closes for a payload about nothing", "", ["ok", ""], []],
    [
      "leads to the details for a payload about an order",
      `${order}7`,
      ["cancel", "details_title"],
      [RouteNames.orderDetails],
    ],
  ])("%s", async (_case, payload, buttons, routes) => {
    // The dialog is created inside the method, so the spy sits on the prototype and the instance
    // is recovered from the call's `this`.
    const show = vi.spyOn(ShowCustomDialog.prototype, "show").mockResolvedValue(undefined);
    manager.showNotificationDialog({ title: "New order", body: "Order 7", payload });
    expect(show).toHaveBeenCalledWith({ barrierDismissible: false });
    const dialog = (show.mock.contexts[0] as ShowCustomDialog).customDialog;
    expect([dialog.title, dialog.subTitle]).toEqual(["New order", "Order 7"]);
    // The positive button is the one that only closes, labelled "cancel" when there are details.
    // The way to the details hangs on the negative button.
    expect([dialog.actionTitlePositive, dialog.actionTitleNegative ?? ""]).toEqual(buttons);
    expect(dialog.onClickListenerPositive).toBeUndefined();
    // Does nothing for the empty payload, which has no such listener. For `####order####7` it sets
    // the pending order to 7 and opens the shop's order screen.
    dialog.onClickListenerNegative?.();
    expect(opened.map((entry) => entry.route)).toEqual(routes);
  });
});
