import { setMultiplier } from "@/common/extension/extension";
import { localization } from "@/common/translations/all_translations";
import type { LocalNotificationContent, LocalNotificationService } from "./local_notifications";

const styleElementId = "app-local-notification-style";

// Plain DOM, like the toast: the banner must show over any screen and overlay,
// also before the root view exists.
const bannerStyle = `
.app-local-notification {
  position: fixed;
  top: calc(env(safe-area-inset-top, 0px) + 8px);
  inset-inline: 0;
  margin-inline: auto;
  width: min(calc(100% - 16px), 560px);
  box-sizing: border-box;
  display: flex;
  align-items: flex-start;
  gap: 8px;
  padding-block: 12px;
  padding-inline: 16px 8px;
  border-radius: 14px;
  background: #ffffff;
  color: #212121;
  box-shadow: 0 6px 24px rgba(0, 0, 0, 0.22);
  z-index: 100001;
  cursor: pointer;
  animation: app-local-notification-in 180ms ease-out;
}
.app-local-notification:focus-visible {
  outline: 2px solid #1e88e5;
  outline-offset: 2px;
}
.app-local-notification-text {
  flex: 1;
  min-width: 0;
}
.app-local-notification-title {
  font-weight: 700;
  overflow-wrap: anywhere;
}
.app-local-notification-body {
  margin-block-start: 2px;
  color: #616161;
  overflow-wrap: anywhere;
}
.app-local-notification-close {
  flex: none;
  border: none;
  background: transparent;
  color: #757575;
  line-height: 1;
  padding: 4px 8px;
  cursor: pointer;
}
@keyframes app-local-notification-in {
  from { transform: translateY(-16px); opacity: 0; }
  to { transform: none; opacity: 1; }
}
`;

function ensureStyle(): void {
  if (document.getElementById(styleElementId)) return;
  const style = document.createElement("style");
  style.id = styleElementId;
  style.textContent = bannerStyle;
  document.head.appendChild(style);
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === "function" ? Notification : undefined;
}

/**
 * Local notifications in the browser: a system notification when the user
 * allowed them, and in every case an in-app banner at the top of the page,
 * so a notification is seen (and can be tapped) while the app is in front.
 * Both run the same tap handler; a notification with the id of one still
 * shown replaces it.
 */
export class WebLocalNotifications implements LocalNotificationService {
  private onTap: ((payload: string) => void) | undefined;
  private readonly banners = new Map<number, HTMLElement>();
  private readonly systemNotifications = new Map<number, Notification>();

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
  }

  /** A page is never started by one of its own notifications: a click reaches the running page as a tap. */
  async getLaunchPayload(): Promise<string | undefined> {
    return undefined;
  }

  async show(notification: LocalNotificationContent): Promise<void> {
    this.dismiss(notification.id);
    this.showSystemNotification(notification);
    this.showBanner(notification);
  }

  /** Takes a notification away without running the tap handler. */
  dismiss(id: number): void {
    this.banners.get(id)?.remove();
    this.banners.delete(id);
    this.systemNotifications.get(id)?.close();
    this.systemNotifications.delete(id);
  }

  private tap(id: number, payload: string): void {
    this.dismiss(id);
    this.onTap?.(payload);
  }

  private showSystemNotification({ id, title, body, payload }: LocalNotificationContent): void {
    const api = notificationApi();
    if (api?.permission !== "granted") return;
    try {
      const system = new api(title, { body, tag: `local-${id}`, silent: true });
      system.onclick = () => {
        window.focus();
        this.tap(id, payload);
      };
      this.systemNotifications.set(id, system);
    } catch (error) {
      // Some browsers allow notifications only from a service worker; the banner still shows.
      console.log("A system notification could not be shown:", error instanceof Error ? error.name : "");
    }
  }

  private showBanner({ id, title, body, payload }: LocalNotificationContent): void {
    ensureStyle();
    const banner = document.createElement("div");
    banner.className = "app-local-notification";
    banner.dataset.testid = "local-notification";
    banner.dataset.notificationId = String(id);
    banner.setAttribute("role", "alert");
    banner.tabIndex = 0;

    const text = document.createElement("div");
    text.className = "app-local-notification-text";
    const titleElement = document.createElement("div");
    titleElement.className = "app-local-notification-title";
    titleElement.dataset.testid = "local-notification-title";
    titleElement.dir = "auto";
    titleElement.style.fontSize = `${setMultiplier(15, 1.5)}px`;
    titleElement.textContent = title;
    const bodyElement = document.createElement("div");
    bodyElement.className = "app-local-notification-body";
    bodyElement.dataset.testid = "local-notification-body";
    bodyElement.dir = "auto";
    bodyElement.style.fontSize = `${setMultiplier(14, 1.5)}px`;
    bodyElement.textContent = body;
    text.append(titleElement, bodyElement);

    const close = document.createElement("button");
    close.type = "button";
    close.className = "app-local-notification-close";
    close.dataset.testid = "local-notification-close";
    close.setAttribute("aria-label", localization.text("close"));
    close.style.fontSize = `${setMultiplier(20, 1.5)}px`;
    close.textContent = "×";
    close.addEventListener("click", (event) => {
      event.stopPropagation();
      this.dismiss(id);
    });

    banner.append(text, close);
    banner.addEventListener("click", () => this.tap(id, payload));
    banner.addEventListener("keydown", (event) => {
      if (event.target !== banner || (event.key !== "Enter" && event.key !== " ")) return;
      event.preventDefault();
      this.tap(id, payload);
    });
    document.body.appendChild(banner);
    this.banners.set(id, banner);
  }
}
