import type { Db } from "../../data/db";
import { ok, validationError } from "../../http/reply";
import type { ApiRequest, UploadedFile } from "../../http/request";
import type { Router, SessionContext } from "../../http/router";
import { writeRefusal } from "../catalogue/routes";
import type { RouteDeps } from "../deps";

/** The largest picture the platform accepts, as its configuration puts it: 5000 kilobytes. */
export const maxUploadKilobytes = 5000;

const tooLargeMessage = (field: string) =>
  `The ${field} may not be greater than ${maxUploadKilobytes} kilobytes, the maximum allowed size in your PHP configuration file.`;

/** The served address of an uploaded picture, as the platform writes it in its data. */
export function uploadedPicturePath(name: string): string {
  return `{media}/uploads/${name}`;
}

/** The one picture of a multipart upload under `field`, or the platform's validation error. */
function pictureOf(req: ApiRequest, field: string): UploadedFile | ReturnType<typeof validationError> {
  const file = req.files.find((candidate) => candidate.field === field);
  if (!file || file.data.length === 0)
    return validationError({ [field]: [`The ${field} field is required.`] });
  if (!file.contentType.startsWith("image/"))
    return validationError({ [field]: [`The ${field} must be an image.`] });
  if (file.data.length > maxUploadKilobytes * 1024)
    return validationError({ [field]: [tooLargeMessage(field)] });
  return file;
}

function store(db: Db, name: string, file: UploadedFile): string {
  db.media.put(name, { contentType: file.contentType, data: file.data });
  return uploadedPicturePath(name);
}

/**
 * The store logo upload: a multipart POST of "profile" with the file under
 * "logo". The profile family, whose text updates share the endpoint, hands
 * multipart requests over to it.
 */
export function uploadLogo(req: ApiRequest, { db, signedIn }: SessionContext) {
  const picture = pictureOf(req, "logo");
  if ("status" in picture) return picture;
  const path = store(db, `logo-${db.nextId()}`, picture);
  signedIn.store.logo = path;
  return ok({ logo_image: path, message: "The logo has been updated successfully." });
}

/**
 * The product picture upload (the logo goes through the profile). It is kept under
 * "{media}/uploads/product-<image id>", so the product endpoints can find
 * it again by the id the app sends with the product.
 */
export function registerUploadRoutes(router: Router, { db }: RouteDeps): void {
  router.api("POST", "products_image", "session", (req, { signedIn }) => {
    const refusal = writeRefusal(req, signedIn);
    if (refusal) return refusal;
    const picture = pictureOf(req, "image");
    if ("status" in picture) return picture;
    const imageId = String(db.nextId());
    const path = store(db, `product-${imageId}`, picture);
    // Kept by store, so that a product of another store cannot take the picture.
    db.data.uploadedImages.push({
      image_id: imageId,
      vendorId: signedIn.store.vendorId,
      path,
      bytes: picture.data.length,
    });
    return ok({ image_path: path, image_id: imageId, message: "The image has been uploaded successfully." });
  });
}
