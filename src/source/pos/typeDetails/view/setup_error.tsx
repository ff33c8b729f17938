import { localization } from "@/common/translations/all_translations";
import { ErrorPage } from "@/common/widgets/empty_page";

/**
 * A failed list or form of the order set-up, in place of its picker or
 * form: the message and a retry, so nothing is offered that the server
 * did not give.
 */
export function SetupError({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ minHeight: 260, display: "flex" }}>
      <ErrorPage message={localization.dataText(message)} onClickReload={onRetry} />
    </div>
  );
}
