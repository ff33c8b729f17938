import { navigatorKey } from "@/common/route/navigator";
import { FullImagePage } from "@/common/widgets/image_full";

/** The full-screen picture page with a picture this server serves and one it does not. */
export default function FullImageGallery() {
  const open = (path: string) =>
    navigatorKey.current?.push(
      <FullImagePage imageUrl={`${window.location.origin}${path}`} heroTag="imageHero_501" />,
    );
  return (
    <div>
      <button type="button" data-testid="open-picture" onClick={() => open("/media/logos/kitchen.png")}>
        picture
      </button>
      <button type="button" data-testid="open-missing" onClick={() => open("/media/uploads/missing.png")}>
        missing
      </button>
    </div>
  );
}
