import { stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { Response } from "@/common/network/response";
import { localization } from "@/common/translations/all_translations";
import { ProfileAPI } from "@/source/profile/profile_api";
import { UploaderImageObject } from "./uploader_image_object";

// Keys of the two upload answers, read at the top level of the answer.
const answerImagePath = "image_path";
const answerImageId = "image_id";
const answerLogoImage = "logo_image";

/**
 * Uploads one picked picture, a product picture or the store logo, and
 * reports the outcome on its stream: loading, then the uploaded picture or
 * the error message. Its methods never throw.
 */
export class UploaderImageDataCore extends withResultStreams({
  main: operation<UploaderImageObject>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /** Uploads a product picture; the answer gives its path and the id the product is saved with. */
  async doUploadProduct({ file }: { file: Blob }): Promise<void> {
    await this.upload(file, API.url_upload_image, API.param_upload_image, (answer) => {
      const imageUrl = stringValue(answer[answerImagePath]);
      const imageId = stringValue(answer[answerImageId]);
      if (imageUrl === "" || imageId === "") return undefined;
      return new UploaderImageObject({
        file,
        imageUrl,
        imageId,
        message: stringValue(answer[API.message]),
        sizeKB: this.getFileSize(file),
      });
    });
  }

  /** Uploads the store logo; the answer gives its path. */
  async doUploadProfile({ file }: { file: Blob }): Promise<void> {
    await this.upload(file, ProfileAPI.url_my_profile, ProfileAPI.profile_logo, (answer) => {
      const imageUrl = stringValue(answer[answerLogoImage]);
      if (imageUrl === "") return undefined;
      return new UploaderImageObject({
        file,
        imageUrl,
        message: stringValue(answer[API.message]),
        sizeKB: 0,
      });
    });
  }

  /** The file's size in kilobytes (bytes divided by 1024). */
  getFileSize(file: Blob): number {
    return file.size / 1024;
  }

  private async upload(
    file: Blob,
    url: string,
    fieldName: string,
    read: (answer: JsonObject) => UploaderImageObject | undefined,
  ): Promise<void> {
    this.dataCoreSink.add(Response.loading());
    try {
      const answer = await this.apiProvider.asyncFileUpload(file, url, fieldName);
      const uploaded = read(answer);
      // An answer without the picture's path leaves nothing to show or to save with:
      // it is a failed upload, not an uploaded picture (which would be sent again).
      this.dataCoreSink.add(
        uploaded ? Response.completed(uploaded) : Response.error(localization.text("upload_failed")),
      );
    } catch (error) {
      this.dataCoreSink.add(Response.error(this.apiProvider.errorMessageOf(error)));
    }
  }
}
