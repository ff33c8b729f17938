/** Pictures uploaded by the app (their bytes are kept in `Db.media`). */

export interface UploadedImage {
  image_id: string;
  vendorId: string;
  path: string;
  bytes: number;
}

export interface MediaData {
  uploadedImages: UploadedImage[];
}
