import { useEffect, useState } from "react";
import { stringValue } from "../../common/extension/extension";
import { API } from "../../common/network/api";
import { ApiProvider } from "../../common/network/api_provider";
import { localVariables } from "../../common/shared/local_variables";
import { UploaderImageObject } from "../../common/uploader/uploader_image_object";
import { MultipleImageWidget } from "../../common/widgets/multiple_image_widget";
import { LoginObject } from "../../source/login/page/model/login_model";

/**
 * The product picture row, for the browser tests: it signs in to the demo
 * store first (the uploads need a session) and starts with one picture that
 * is already on the server.
 */
export default function ImageRowGallery() {
  const [signedIn, setSignedIn] = useState(false);
  const [widget] = useState(
    () =>
      new MultipleImageWidget([
        new UploaderImageObject({
          imageId: "900",
          imageUrl: `${window.location.origin}/media/products/1.png`,
        }),
      ]),
  );
  const [readBack, setReadBack] = useState<string[]>([]);

  useEffect(() => {
    void new ApiProvider()
      .post(API.url_login, {
        [API.param_login_username]: "owner@demo.store",
        [API.param_login_password]: "demo1234",
      })
      .then((answer) => {
        localVariables.loginObjectSaved = LoginObject.fromJson({
          vendor_id: "101",
          access_token: stringValue(answer[API.login_token]),
        });
        setSignedIn(true);
      });
  }, []);

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div data-testid={signedIn ? "signed-in" : "signing-in"} />
      {signedIn && widget.build()}
      <button
        type="button"
        data-testid="read-back"
        onClick={() => setReadBack(widget.getListImages().map((image) => image.imageId ?? "-"))}
      >
        read
      </button>
      <p data-testid="read-back-ids">{readBack.join(",")}</p>
    </div>
  );
}
