/*
 * Offers one button per dialog or alert variant and writes what happens to a numbered log on the
 * page. Dialogs go through `open`, which logs the button callbacks and then the answer the
 * dialog's promise gives; alerts are shown directly and log nothing.
 */
import { useState } from "react";
import { readyText } from "@/common/translations/all_translations";
import {
  type CustomDialogProps,
  ShowCustomDialog,
  ShowCustomDialogAlert,
} from "@/common/widgets/custom_dailog";
import { openOverlayCount } from "@/common/widgets/overlay_host";

/** A server message with text that looks like markup: it must show literally. */
const markupMessage = "Order <b>#12</b> & <img src=x onerror=\"document.title='ran'\"> saved";

/** The dialog and the alert, for the browser tests. Every callback logs how many overlays are still open. */
export default function DialogsGallery() {
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters because a callback and the answer can write in close succession, and
  // neither line may replace the other.
  const write = (line: string) => setLog((lines) => [...lines, line]);

  // The logging callbacks come after the spread, so they override any that `dialog` brings along.
  const open = async (dialog: CustomDialogProps, barrierDismissible = false) => {
    const answer = await new ShowCustomDialog({
      customDialog: {
        ...dialog,
        onClickListenerPositive: () => write(`positive callback, overlays ${openOverlayCount()}`),
        onClickListenerNegative: () => write(`negative callback, overlays ${openOverlayCount()}`),
      },
    }).show({ barrierDismissible });
    // Runs once `show` has settled; `String` makes an undefined answer readable in the log too.
    write(`answer ${String(answer)}`);
  };

  // Each name becomes the button's label and its `open-` test id, so names must stay unique. The
  // alerts pass either a bare translation key or a text wrapped by `readyText`, which stands for a
  // message that needs no more translating; the Arabic one brings right-to-left text.
  const buttons: [string, () => void][] = [
    [
      "confirm",
      () =>
        void open({
          title: "alert",
          subTitle: "alert_logout_desc",
          image: "assets/images/alert_icon.png",
          actionTitlePositive: "yes",
          actionTitleNegative: "no",
        }),
    ],
    [
      "single",
      () => void open({ title: "update_available", subTitle: "update_available", actionTitlePositive: "ok" }),
    ],
    ["dismissible", () => void open({ subTitle: "alert_logout_desc", actionTitlePositive: "ok" }, true)],
    ["empty", () => void open({})],
    ["alert-key", () => new ShowCustomDialogAlert({ message: "no_internet_connection" }).show()],
    [
      "alert-server",
      () => new ShowCustomDialogAlert({ message: readyText("The branch is closed now.") }).show(),
    ],
    ["alert-markup", () => new ShowCustomDialogAlert({ message: readyText(markupMessage) }).show()],
    ["alert-server-ar", () => new ShowCustomDialogAlert({ message: readyText("الفرع مغلق الآن.") }).show()],
  ];

  return (
    <div>
      {buttons.map(([name, action]) => (
        <button key={name} type="button" data-testid={`open-${name}`} onClick={action} style={{ margin: 4 }}>
          {name}
        </button>
      ))}
      <ol data-testid="log">
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
