// One control per profile attribute, by its type: a check box, a list of options, a date field or a
// text field. Controls change the attribute maps they are given and tell the screen to redraw; a
// control whose map got a fresh "uniqueKey" is created anew, so it starts from the map's state.
import {
  type JsonMap,
  str,
  TextEditingController,
  themeColor,
  themeNumber,
  ZelCheckbox,
  ZelDateTime,
  ZelText,
  ZelTextField,
  ZelTextFieldLabelStyle,
  ZState,
} from "zk";
import {
  applyCheckbox,
  applyDate,
  attributeLabel,
  attributeType,
  controlKind,
  isEditable,
  isPassword,
  listBoxHeight,
  options,
  selectOption,
} from "./profileForm";

export interface AttributeControlProps {
  attribute: JsonMap;
  online: boolean;
  screenWidth: number;
  /** After a change that the completeness counts (text and dates). */
  onCounted: () => void;
  /** After a change that only the control itself shows. */
  onChanged: () => void;
}

const t = (key: string) => ZState.instance.translate(key);
const labelColor = () => themeColor(["UserBasicData.fontColor"], "#212121");
const fill = (editable: boolean) =>
  editable ? themeColor(["Zel.Secondary.Color"], "#FFFFFF") : themeColor(["Zel.Primary.Color"], "#F4F5FB");

export function AttributeControl(props: AttributeControlProps) {
  switch (controlKind(props.attribute)) {
    case "boolean":
      return <AttributeCheckbox {...props} />;
    case "list":
      return <UserAttributeList {...props} />;
    case "date":
      return <AttributeDate {...props} />;
    case "text":
      return <AttributeText {...props} />;
  }
}

function AttributeCheckbox({ attribute, online, onChanged }: AttributeControlProps) {
  const editable = isEditable(attribute, online);
  return (
    <div className="clx-profile-boolean" style={{ margin: "8px 0" }}>
      <ZelCheckbox
        key={str(attribute, "uniqueKey")}
        initialValue={attribute.checkbox === true}
        label={attributeLabel(attribute, t)}
        labelBefore
        labelColor={labelColor()}
        labelSize={16}
        editable={editable}
        margin={{ left: attribute.mobile_edit === true ? 0 : 12 }}
        onChanged={(checked) => {
          applyCheckbox(attribute, checked);
          onChanged();
        }}
      />
    </div>
  );
}

/** A list attribute: its label on the left, its options as check boxes in a box on the right. */
export function UserAttributeList({ attribute, online, onChanged }: AttributeControlProps) {
  const editable = isEditable(attribute, online);
  const all = options(attribute);
  return (
    <div
      className="clx-profile-list"
      data-name={str(attribute, "user_data_type_name")}
      style={{ display: "flex", alignItems: "flex-start", margin: "8px 0" }}
    >
      <ZelText
        text={attributeLabel(attribute, t)}
        width={140}
        fontSize={16}
        fontColor={labelColor()}
        maxlines={2}
        overflow="ellipsis"
        padding={{ top: 6 }}
      />
      <div
        className="clx-profile-list-box"
        // narrower than label and box together, a phone gives up some of the options' width
        // (min-heights: enlarged option names take more lines instead of being cut)
        style={{ flex: "0 1 210px", minWidth: 0, overflow: "hidden", minHeight: listBoxHeight(all.length) }}
      >
        {all.map((option, index) => (
          <div
            key={`${String(option.user_data_type_value_id)}-${str(option, "uniqueKey") ?? ""}`}
            style={{ minHeight: 36 }}
          >
            <ZelCheckbox
              initialValue={option.selected === true}
              label={str(option, "value") ?? ""}
              labelWidth={160}
              editable={editable}
              onChanged={(selected) => {
                selectOption(attribute, index, selected);
                onChanged();
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function AttributeDate({ attribute, online, screenWidth, onCounted }: AttributeControlProps) {
  const editable = isEditable(attribute, online);
  const selectTime = attributeType(attribute) === "datetime";
  const value = str(attribute, "value") ?? "";
  return (
    <div className="clx-profile-date" style={{ margin: "8px 0", width: Math.max(0, screenWidth - 60) }}>
      <ZelDateTime
        key={str(attribute, "uniqueKey")}
        value={value}
        selectTime={selectTime}
        editable={editable}
        locale="en-US"
        onChanged={(text) => {
          applyDate(attribute, text);
          onCounted();
        }}
        display={
          <ZelText
            text={value}
            labelText={attributeLabel(attribute, t)}
            textFormat={selectTime ? "datetime" : "date"}
            height={56}
            fontSize={16}
            fontColor={themeColor(["Global.DefaultText.FontColor"], "#212121")}
            // read-only, the value lines up with the read-only text fields
            padding={{ left: attribute.mobile_edit === true ? 12 : 0 }}
            decoration={{
              background: fill(attribute.mobile_edit === true),
              borderRadius: themeNumber("Zel.Primary.BorderRadius", 0),
            }}
          />
        }
      />
    </div>
  );
}

function AttributeText({ attribute, online, onCounted }: AttributeControlProps) {
  const editable = isEditable(attribute, online);
  const controller =
    attribute.textC instanceof TextEditingController ? attribute.textC : new TextEditingController();
  const password = isPassword(attribute);
  return (
    <div
      className="clx-profile-text"
      data-name={str(attribute, "user_data_type_name")}
      style={{ margin: "8px 0" }}
    >
      <ZelTextField
        controller={controller}
        labelText={attributeLabel(attribute, t)}
        labelStyle={ZelTextFieldLabelStyle.onTop}
        fieldHeight={56}
        obscure={password}
        autoComplete={password ? "new-password" : "off"}
        editable={editable}
        // a field the shopper could edit online keeps its filled face offline, its text inset in it
        fieldPadding={attribute.mobile_edit === true && !online ? { left: 12, top: 8 } : undefined}
        fillColor={fill(attribute.mobile_edit === true)}
        textInputAction="next"
        onChanged={(text) => {
          attribute.completedField = text !== "";
          if (!password) onCounted();
        }}
      />
    </div>
  );
}
