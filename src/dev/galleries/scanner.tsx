import { useState } from "react";
import { CustomTextFieldSearch } from "@/common/widgets/custom_text_field_search";
import { setBarcodeScanner } from "@/platform/barcode_scanner";
import { WebBarcodeScanner } from "@/platform/barcode_scanner.web";

/** The search bar over the browser's own camera scanner, for the browser tests. */
export default function ScannerGallery() {
  const [codes, setCodes] = useState<string[]>([]);
  const [field] = useState(() => {
    setBarcodeScanner(new WebBarcodeScanner());
    return new CustomTextFieldSearch({
      onChangeListener: () => {},
      onBarcodeListener: (code) => setCodes((all) => [...all, code]),
    });
  });
  return (
    <div>
      {field.build()}
      <ol data-testid="codes">
        {codes.map((code, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log, by position
          <li key={index}>{code}</li>
        ))}
      </ol>
    </div>
  );
}
