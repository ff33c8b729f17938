/*
 * Draws the signed-in account as a list of rows under a curved header with the store picture, and
 * leads from there to the editors. The account itself lives in localVariables, outside React; the
 * page's data core loads it, and the response from its stream decides what the body shows. Editors
 * get a refresh callback, so a saved change leads to a new load and the rows are built again from
 * the new account. A newly picked picture takes another path: it is held in the page's own state
 * and handed to the uploading image.
 */
import { IonContent } from "@ionic/react";
import { useLayoutEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier, showMessageToast } from "@/common/extension/extension";
import { htmlToPlainText } from "@/common/extension/html_text";
import { Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import {
  ChangePassPage,
  ProfileTextFieldPage,
  SettingsTextAreaTabs,
  SettingsTextFieldsTabs,
} from "@/common/route/screens";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { localization, readyText } from "@/common/translations/all_translations";
import { type ImageSource, pickImage } from "@/common/uploader/image_picker";
import { showPictureSourceSheet } from "@/common/uploader/picture_source_sheet";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { ResultBody } from "@/common/widgets/empty_page";
import { halfCircleClipPath } from "@/common/widgets/half_circle_clipper";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { UploadingImage } from "@/common/widgets/uploading_image";
import { ProfileDataCore } from "@/source/profile/controller/profile_datacore";
import { isReadOnlyRow, profileRowsOf } from "@/source/profile/model/profile_rows";
import { type ProfileInfoObject, ProfileInfoType, type UserObject } from "@/source/profile/model/user_model";
import { UpdateTextViewType } from "@/source/settings/model/settings_model";
import { InfoRow } from "@/source/settings/view/settings_widgets";
import "./profile.css";

/** The largest store picture taken: 5000 kilobytes of 1000 bytes, as the platform counts them. */
const maxLogoKilobytes = 5000;

/** Whether a picture of this many bytes may be uploaded as the store picture. */
export function allowUploadImage(bytes: number): boolean {
  // The limit itself is allowed: 5,000,000 bytes give 5000 and pass, one byte more gives 5000.001
  // and is refused. Dividing by 1024 would let larger files through.
  return bytes / 1000 <= maxLogoKilobytes;
}

/** A row's value as shown: a translation key's text, then plain text without tags. */
function shownValue(value: string): string {
  // Tags are removed last, so markup goes whether it came with the account, as in the about text,
  // or with the translation.
  return htmlToPlainText(localization.dataText(value));
}

/** The header's band, its bottom edge curved like the dashboard's. */
function CurvedBand({ height }: { height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the width is known before the band is first
  // seen. At width 0 no clip path is set.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the width measured first stays in use, and there is nothing to
    // disconnect.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className="profile-band"
      // The curve is measured from the band's width.
      style={{ height, clipPath: width > 0 ? halfCircleClipPath(width, height) : undefined }}
    />
  );
}

/**
 * The profile body of the home shell: the store picture over the account's
 * values. The owner sees seven rows and may replace the picture; a sub-user
 * sees five. A tap on an editable row opens its editor, after whose change
 * the profile loads again without a loading page.
 */
export function ProfilePage() {
  useAppState();
  // The initialiser function runs once, so the page keeps one data core and one stream; creating
  // it directly in the body would make a new one at each render.
  const [dataCore] = useState(() => new ProfileDataCore());
  const response = useResponse(dataCore.dataCoreStream, localVariables.userObjectSaved);
  const [picked, setPicked] = useState<UploaderImageObject | undefined>(undefined);

  // The flag tells a quiet load from a requested one: false after an edit and on opening, true for
  // the reload action and the pull gesture.
  const refresh = () => void dataCore.fetchData(false);
  const reload = () => void dataCore.fetchData(true);
  // The current account stays on screen while it is loaded again.
  useFirstLoad(() => void dataCore.fetchData(false));

  // Read again at each render and not copied into state, so a render after a load shows the newest
  // account.
  const user = localVariables.userObjectSaved;
  // False for a sub-user and also while no account is saved; it decides whether the picture can be
  // tapped and carries its change icon.
  const isOwner = user !== undefined && user.subUserObject === undefined;

  // Picks a file, checks it and only then stores it in state. Each early return leaves the picture
  // picked before as it was.
  const takePicture = async (source: ImageSource) => {
    let file: File | undefined;
    try {
      file = await pickImage({ source });
    } catch (error) {
      console.log(error);
      new ShowCustomDialogAlert({ message: "no_camera_permission" }).show();
      return;
    }
    // No file without an error means that nothing was chosen, so no message is shown.
    if (!file) return;
    if (!allowUploadImage(file.size)) {
      new ShowCustomDialogAlert({ message: "file_too_large" }).show();
      return;
    }
    // The empty imageUrl matters: it is falsy, so the image path stays the account's logo until
    // the object carries an address of its own.
    setPicked(new UploaderImageObject({ file, imageId: "", imageUrl: "", message: "", sizeKB: 0 }));
  };

  // Two-language editors take both texts from the account, because row.value holds only the text
  // for the current language, possibly borrowed from the other. With an empty Arabic name the row
  // shows the English one, yet the editor still gets an empty Arabic field.
  const open = (row: ProfileInfoObject, account: UserObject) => {
    // With no navigator mounted, a tap does nothing.
    const push = navigatorKey.current?.push;
    if (!push) return;
    switch (row.type) {
      case ProfileInfoType.name:
        push(
          <SettingsTextFieldsTabs
            type={UpdateTextViewType.storeName}
            textEn={account.storeNameEn}
            textAr={account.storeNameAr}
            onUpdate={refresh}
          />,
        );
        return;
      case ProfileInfoType.address:
        push(
          <SettingsTextFieldsTabs
            type={UpdateTextViewType.address}
            textEn={account.addressEn}
            textAr={account.addressAr}
            onUpdate={refresh}
          />,
        );
        return;
      case ProfileInfoType.about:
        push(
          <SettingsTextAreaTabs
            type={UpdateTextViewType.about}
            textEn={account.aboutEn}
            textAr={account.aboutAr}
            onUpdate={refresh}
          />,
        );
        return;
      // This row is built only for a sub-user; the empty fallback satisfies the type, which allows
      // none.
      case ProfileInfoType.subname:
        push(
          <ProfileTextFieldPage
            type={ProfileInfoType.subname}
            value={account.subUserObject?.name ?? ""}
            onUpdateListener={refresh}
          />,
        );
        return;
      // The row's raw value already is the right number, since profileRowsOf chose between the
      // store's and the sub-user's.
      case ProfileInfoType.phone:
        push(
          <ProfileTextFieldPage type={ProfileInfoType.phone} value={row.value} onUpdateListener={refresh} />,
        );
        return;
      // No refresh is passed: the row shows a fixed mask, so a new password changes nothing here.
      case ProfileInfoType.pass:
        push(<ChangePassPage />);
        return;
      // Country and email end here. So does a sub-user's store name, because its row carries the
      // country type.
      default:
        return;
    }
  };

  // One size serves as width and height, and its half as the radius, so the frame stays a circle.
  const frame = setMultiplier(120, 1.5);
  // The row type can be the React key because no type occurs twice within either list of rows.
  const body = (
    <ResultBody response={response} onReload={reload}>
      {() =>
        user === undefined ? null : (
          <div className="profile-page">
            <div data-testid="profile-rows" className="profile-rows">
              {profileRowsOf(user).map((row) => (
                <InfoRow
                  key={row.type}
                  testId="profile-row"
                  type={row.type}
                  caption={row.title}
                  value={readyText(shownValue(row.value))}
                  opens={!isReadOnlyRow(row.type)}
                  onClick={() => open(row, user)}
                />
              ))}
            </div>
            <div data-testid="profile-header" className="profile-header">
              <CurvedBand height={setMultiplier(120, 2)} />
              <div className="profile-picture-place">
                <button
                  type="button"
                  data-testid="profile-picture"
                  aria-label={localization.text("pick_profile_picture")}
                  disabled={!isOwner}
                  onClick={() => showPictureSourceSheet((source) => void takePicture(source))}
                  className="profile-picture"
                >
                  <CustomViewBorder
                    radius={frame / 2}
                    borderWidth={2}
                    borderColor={colorScheme.onPrimary}
                    backgroundColor={sharedColors.white}
                    width={frame}
                    height={frame}
                    testId="profile-frame"
                  >
                    <UploadingImage
                      testId="profile-logo"
                      imagePath={picked?.imageUrl || user.logo}
                      boxFit="cover"
                      uploaderObject={picked}
                      isUploadProfile
                      onUpdateListener={(uploaded) => {
                        // The result may be undefined. Storing it then clears the picked picture,
                        // and the header goes back to the account's logo; a result with an
                        // imageUrl is shown in place of the logo without loading the profile
                        // again.
                        showMessageToast(uploaded?.message);
                        setPicked(uploaded);
                      }}
                    />
                  </CustomViewBorder>
                  {isOwner && (
                    <span className="profile-picture-change">
                      <CustomImage
                        testId="profile-picture-change"
                        imagePath="assets/images/icon_change_profile.png"
                        width={35}
                        height={35}
                      />
                    </span>
                  )}
                </button>
              </div>
            </div>
          </div>
        )
      }
    </ResultBody>
  );

  // The pull gesture is there only after a completed load; in other states ResultBody has the
  // reload callback.
  return (
    <IonContent data-testid="profile-body">
      {response?.status === Status.COMPLETED && <PullToRefresh onRefresh={reload} />}
      {body}
    </IonContent>
  );
}
