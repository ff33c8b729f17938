/**
 * One picture the user picked or the server holds: the local file until it
 * is uploaded, then the server's path (and, for a product picture, its id).
 * The image view writes the error text of a failed upload into it.
 */
export class UploaderImageObject {
  /** The picked (and cropped) file; absent for a picture that only exists on the server. */
  file?: Blob;
  /** The server's id of an uploaded product picture; absent for a logo and before the upload. */
  imageId?: string;
  /** The server's path of the picture; empty until uploaded. */
  imageUrl: string;
  /** The message of a failed upload. */
  error: string;
  /** The server's "message" of the upload answer. */
  message: string;
  /** The file's size in kilobytes (bytes / 1024) for product pictures; 0 for logos. */
  sizeKB: number;

  constructor(
    fields: {
      file?: Blob;
      imageId?: string;
      imageUrl?: string;
      error?: string;
      message?: string;
      sizeKB?: number;
    } = {},
  ) {
    this.file = fields.file;
    this.imageId = fields.imageId;
    this.imageUrl = fields.imageUrl ?? "";
    this.error = fields.error ?? "";
    this.message = fields.message ?? "";
    this.sizeKB = fields.sizeKB ?? 0;
  }
}
