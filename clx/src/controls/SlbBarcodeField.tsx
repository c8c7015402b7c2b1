// The card-number field: an input with a camera button over its right end that scans a code into it.
import {
  type EdgeInsets,
  getImageUrl,
  insetsCss,
  type TextEditingController,
  themeColor,
  useNavigator,
  ZelIconButton,
  ZelTextField,
  ZelTextFieldLabelStyle,
} from "zk";
import { scanQR } from "./scanQR";

/** Room at the field's right end for the camera button, so the text never runs under it. */
const CAMERA_ROOM = 48;

export interface SlbBarcodeFieldProps {
  controller: TextEditingController;
  margin?: EdgeInsets;
  labelText: string;
}

export function SlbBarcodeField({ controller, margin, labelText }: SlbBarcodeFieldProps) {
  const navigator = useNavigator();
  return (
    <div className="slb-barcode-field" style={{ position: "relative", margin: insetsCss(margin) }}>
      <ZelTextField
        controller={controller}
        labelText={labelText}
        fieldHeight={56}
        fieldPadding={{ left: 12, right: CAMERA_ROOM }}
        iconPath="icons/scan.png"
        iconSize={24}
        fillColor={themeColor(["Zel.Primary.Color"], "#FFFFFF")}
        labelStyle={ZelTextFieldLabelStyle.onTop}
        keyboardType="text"
        textInputAction="next"
      />
      <ZelIconButton
        className="slb-barcode-scan"
        src={getImageUrl("icons/camera2.png")}
        label="scan"
        size={20}
        tint={themeColor(["App.LightButton.Icon.Active"], "#727CF5")}
        onTap={() => void scanQR(navigator, controller)}
        style={{
          position: "absolute",
          top: "50%",
          right: 16,
          transform: "translateY(-50%)",
          width: 32,
          height: 32,
          display: "flex",
          borderRadius: 8,
          background: themeColor(["App.LightButton.Color"], "#EEEEEE"),
        }}
      />
    </div>
  );
}
