import { IonContent, IonPage } from "@ionic/react";
import { type ComponentType, lazy, Suspense } from "react";
import { useParams } from "react-router-dom";
// Only the galleries lay out with the padding classes; the app itself draws its own margins.
import "@ionic/react/css/padding.css";

/**
 * Component galleries for the browser tests: "/kit/<name>" shows
 * `galleries/<name>.tsx`. Only test builds (VITE_KIT=1) contain this route.
 */
const galleries = import.meta.glob<{ default: ComponentType }>("./galleries/*.tsx");

const pages = new Map(
  Object.entries(galleries).map(([path, load]) => [path.replace(/^\.\/galleries\/|\.tsx$/g, ""), lazy(load)]),
);

export function KitRoute() {
  const { name = "" } = useParams();
  const Gallery = pages.get(name);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <Suspense fallback={null}>{Gallery ? <Gallery /> : <p data-testid="kit-missing">{name}</p>}</Suspense>
      </IonContent>
    </IonPage>
  );
}
