import { trashOutline } from "ionicons/icons";
import { IonIcon } from "@/common/ionic/icon";
import { IonItemOption } from "@/common/ionic/item";
import { localization } from "@/common/translations/all_translations";
import "./options.css";

/** The red band under a row of the options step or of the option editor: a tap or a full swipe removes the row. */
export function RowDeleteOption({ testId, onDelete }: { testId: string; onDelete: () => void }) {
  return (
    <IonItemOption expandable data-testid={testId} onClick={onDelete} className="options-row-delete">
      <div className="options-row-delete-label">
        <IonIcon icon={trashOutline} aria-hidden="true" className="options-row-icon" />
        <span className="options-row-delete-text app-text-normal">{localization.text("delete")}</span>
      </div>
    </IonItemOption>
  );
}
