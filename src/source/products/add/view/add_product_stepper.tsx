import { IonContent, IonPage } from "@ionic/react";
import { createRef, type RefObject, useRef, useState } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { Response, Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { CustomStepperWidget, type CustomStepperWidgetState } from "@/common/stepper/custom_stepper_widget";
import { StepperObject } from "@/common/stepper/stepper_object";
import { readyText } from "@/common/translations/all_translations";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { LoadingPage, ResultBody } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { useFormResult } from "@/common/widgets/use_form_result";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import { AddProductDataCore } from "@/source/products/add/controller/add_product_datacore";
import { draftFromProduct, startProductDraft } from "@/source/products/add/controller/product_draft";
import { ManageProductDetailsDataCore } from "@/source/products/details/controller/product_datacore";
import { AddProductBranches } from "./branches_step";
import { AddProductBusiness } from "./business_step";
import { AddProductCatering } from "./catering_step";
import { AddProductDetailsPage } from "./details_step";
import { AddProductOptionsPage } from "./options_step";
import type { WizardStep } from "./wizard_step";
import "./wizard.css";

export interface AddProductStepperProps {
  /** The product to edit; "" adds a new product. */
  productId: string;
  /** Runs after the wizard saved the product, before the success dialog. */
  onBack?: () => void;
}

/** The steps in order; the catering step only for stores with the catering service. */
function buildSteps(
  stepRefs: RefObject<WizardStep | null>[],
  moveOn: () => void,
  submit: () => void,
): StepperObject[] {
  const catering = localVariables.userObjectSaved?.allowCateringService ?? false;
  const steps = [
    new StepperObject(
      "1",
      "add_product_step_1",
      <AddProductDetailsPage ref={stepRefs[0]} onStepDone={moveOn} />,
    ),
    new StepperObject(
      "2",
      "add_product_step_2",
      <AddProductBusiness ref={stepRefs[1]} onStepDone={moveOn} />,
    ),
    new StepperObject(
      "3",
      "add_product_step_3",
      <AddProductOptionsPage ref={stepRefs[2]} onStepDone={moveOn} />,
    ),
    new StepperObject(
      "4",
      "add_product_step_4",
      <AddProductBranches ref={stepRefs[3]} onStepDone={catering ? moveOn : submit} />,
    ),
    new StepperObject(
      "5",
      "add_product_step_5",
      <AddProductCatering ref={stepRefs[4]} onStepDone={submit} />,
    ),
  ];
  return catering ? steps : steps.slice(0, 4);
}

/**
 * The product add and edit wizard: numbered steps for the details, prices,
 * options, branches and (for stores with catering) the catering days. Every
 * step keeps what was entered in the wizard's state; the last one submits
 * the whole product. Editing first loads the product into that state.
 */
export function AddProductStepper({ productId, onBack }: AddProductStepperProps) {
  const [cores] = useState(() => {
    startProductDraft();
    return { details: new ManageProductDetailsDataCore(), add: new AddProductDataCore() };
  });
  const stepper = useRef<CustomStepperWidgetState>(null);
  const [stepRefs] = useState(() => Array.from({ length: 5 }, () => createRef<WizardStep>()));
  // Every submission's answer builds the steps anew, so that each fills itself again from the state.
  const [generation, setGeneration] = useState(0);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;

  const response = useResponse(cores.details.dataCoreStream);
  const loadProduct = () => {
    if (productId !== "") void cores.details.fetchDetails(productId);
  };
  // The product loads once, when the wizard opens.
  useFirstLoad(loadProduct);

  // Each product that arrives becomes the wizard's state once, before the steps that fill themselves from it
  // are drawn, and builds them anew.
  const [loaded] = useState<{ product?: ProductObject; count: number }>(() => ({ count: 0 }));
  const product = response?.status === Status.COMPLETED ? response.data : undefined;
  if (product && product !== loaded.product) {
    loaded.product = product;
    loaded.count += 1;
    draftFromProduct(product);
  }

  // A new product whose save got no usable answer may exist already: saving again asks first.
  const mayExist = useRef(false);
  const submission = useFormResult(cores.add.dataCoreStream, {
    staysBusyOnSuccess: true,
    onAccepted: () => {
      mayExist.current = false;
    },
    // The catalogue shows what the server has, whatever became of the save.
    onUnknownOutcome: () => {
      if (productId === "") mayExist.current = true;
      onBackRef.current?.();
    },
    onSuccess: (message) => {
      onBackRef.current?.();
      // However the dialog closes, the product is saved and the wizard is done.
      void new ShowCustomDialog({
        customDialog: { title: "alert", subTitle: readyText(message ?? ""), actionTitlePositive: "ok" },
      })
        .show()
        .then(() => navigatorKey.current?.pop());
    },
    onError: (failure) => {
      setGeneration((value) => value + 1);
      failure.showAlert();
    },
  });

  const submit = useRef(() => {});
  submit.current = () => {
    if (!mayExist.current) {
      void cores.add.add();
      return;
    }
    void new ShowCustomDialog({
      customDialog: {
        title: "alert",
        subTitle: "add_product_may_exist",
        actionTitlePositive: "add_product_add_again",
        actionTitleNegative: "cancel",
      },
    })
      .show()
      .then((again) => {
        if (again === true) void cores.add.add();
      });
  };
  const [steps] = useState(() =>
    buildSteps(
      stepRefs,
      () => stepper.current?.goNextStep(),
      () => submit.current(),
    ),
  );

  // The tapped step's number opens it only when the step before it passes.
  const onStepTapped = (index: number) => {
    MyKeyboard.hide();
    stepRefs[index - 1]?.current?.goNextStep();
  };

  const wizard = (
    <CustomStepperWidget
      key={`${loaded.count}:${generation}`}
      ref={stepper}
      steps={steps}
      onStepTapped={onStepTapped}
      testId="add-product-steps"
    />
  );
  let body = wizard;
  if (submission.busy) body = <LoadingPage />;
  else if (productId !== "")
    // Until the product is there, the loading view.
    body = (
      <ResultBody response={response ?? Response.loading()} onReload={loadProduct}>
        {() => wizard}
      </ResultBody>
    );

  return (
    <IonPage data-testid="add-product-stepper" data-product-id={productId}>
      <MyAppBar title={productId === "" ? "add_product_title_page" : "edit_product_title_page"} allowBack />
      <IonContent scrollY={false}>
        <div className="wizard-frame">{body}</div>
      </IonContent>
    </IonPage>
  );
}
