// One store's details in a bottom sheet: name and distance, the address with the way to directions,
// the store on a map, and the opening hours (with phone and e-mail when the theme shows contact details).
import type { ReactNode } from "react";
import {
  launch,
  type NavigatorState,
  str,
  themeBool,
  themeColor,
  themeNumber,
  useScreenSize,
  wlog,
  ZelButton,
  ZelMap,
  ZelText,
  ZState,
} from "zk";
import { SheetBody } from "../../controls/SheetBody";
import { distanceText, navigationAddress, type StoreRecord, storePoint } from "./locationRules";
import { StoreInitial } from "./markerViews";

const STORE_ZOOM = 18;

/** The share of the screen the sheet may take: more when it also shows the contact details. */
export function locationSheetShare(showContactDetails: boolean): number {
  // On a screen 800 high this gives a sheet of 672 with contact details and 560 without.
  return showContactDetails ? 0.84 : 0.7;
}

function navigateTo(latitude: number, longitude: number): void {
  // The tap handler doesn't wait for the launch, so a rejection has to be caught here; otherwise
  // it would surface as an unhandled promise rejection.
  launch(navigationAddress({ latitude, longitude })).catch((error: unknown) => wlog(error));
}

/**
 * Reads the instance at each call, so a label uses the texts in force when it renders and not
 * those at module load.
 */
const t = (key: string) => ZState.instance.translate(key);

/**
 * Adds the colon itself, so the translated texts must come without one: "Address" becomes
 * "Address:".
 */
function Label({ textKey, marginTop = 0 }: { textKey: string; marginTop?: number }) {
  return (
    <ZelText
      text={`${t(textKey)}:`}
      fontSize={18}
      fontWeight={500}
      fontColor={themeColor("Zel.Quaternary.Color", "#757575")}
      margin={{ top: marginTop }}
    />
  );
}

/** Values wrap: opening hours and addresses can be longer than a line. */
const Value = ({ text }: { text: string }) => (
  <ZelText text={text} fontSize={18} fontWeight={700} maxlines={4} overflow="ellipsis" />
);

/**
 * Brings its own divider above the label, so a row left out takes its line with it. An empty value
 * still shows divider and label.
 */
function Detail({ textKey, value }: { textKey: string; value: string }) {
  return (
    <>
      <Divider />
      <Label textKey={textKey} />
      <Value text={value} />
    </>
  );
}

const Divider = () => (
  <hr
    style={{
      width: "100%",
      border: "none",
      borderTop: `1px solid ${themeColor("Zel.Border.Color", "#E0E0E0")}`,
      margin: "16px 0",
    }}
  />
);

/**
 * Two values decide the layout. The contact flag sets the preferred height and adds the phone and
 * e-mail rows, so both must follow the same flag; the point adds the navigation button and the
 * map. Everything else renders for any store.
 */
export function Location({ store, close }: { store: StoreRecord; close: () => void }) {
  const { height } = useScreenSize();
  const contact = themeBool("Mobile.Locations.ShowContactDetails", false);
  // Undefined for a store without coordinates. Button and map both depend on it, so the tap
  // handler and the marker only run with a point at hand.
  const point = storePoint(store);
  // An empty string when the distance is 0 or missing; the name then stands alone at the left of
  // its row.
  const distance = distanceText(store);
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  // Absent fields become an empty string, so the value rows get a string in any case.
  const text = (key: string) => str(store, key) ?? "";
  const row = (children: ReactNode, style = {}) => (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-start",
        gap: 12,
        ...style,
      }}
    >
      {children}
    </div>
  );
  // The height is a share of the current screen height, so it is worked out again when the
  // component renders with a new screen size. The map box needs its fixed height and hidden
  // overflow to keep the tiles inside the rounded corners.
  return (
    <SheetBody
      testId="location-sheet"
      preferredHeight={locationSheetShare(contact) * height}
      contentInset={60}
      loaded
      onHandleTap={close}
      background={themeColor(["Global.Widget.Background", "Zel.Primary.Color"], "#FFFFFF")}
      handleColor={themeColor(["App.LightBorder", "App.LightButton.Icon.Inactive"], "#E0E0E0")}
      handleHeight={6}
    >
      <div style={{ padding: "0 8px" }}>
        {row(
          <>
            <ZelText text={text("name")} fontSize={18} fontWeight={700} />
            {distance !== "" && <ZelText text={distance} fontSize={18} fontWeight={700} />}
          </>,
        )}
        {row(
          <>
            <div style={{ minWidth: 0 }}>
              <Label textKey="Mobile.Location.Address" marginTop={40} />
              <Value text={text("address_line_1")} />
              <Value text={`${text("postcode")} ${text("city")}`} />
            </div>
            {point && (
              <div style={{ marginTop: 40, flex: "none" }}>
                <ZelButton
                  label="navigate"
                  onTap={() => navigateTo(point.latitude, point.longitude)}
                  buttonHeight={32}
                  buttonWidth={32}
                  iconPath="icons/target_icon.png"
                  iconSize={24}
                  buttonColor={themeColor("App.LightButton.Color", "#EEEEEE")}
                  iconColor={themeColor("App.LightButton.Icon.Active", "#727CF5")}
                />
              </div>
            )}
          </>,
        )}
        {point && (
          <div
            data-testid="location-map"
            style={{ height: 250, margin: "16px 0", borderRadius: radius, overflow: "hidden" }}
          >
            <ZelMap
              center={point}
              zoom={STORE_ZOOM}
              markers={[{ point, view: <StoreInitial store={store} diameter={60} /> }]}
            />
          </div>
        )}
        {contact && <Detail textKey="Mobile.Location.PhoneNumber" value={text("phone_number")} />}
        <Detail textKey="Mobile.Location.WorkingHours" value={text("working_hours")} />
        {contact && <Detail textKey="Mobile.Location.Email" value={text("email")} />}
      </div>
    </SheetBody>
  );
}

/**
 * Without a navigator nothing opens and the caller gets no sign of it; the result of the sheet is
 * dropped on purpose by void.
 */
export function openLocation(navigator: NavigatorState | null | undefined, store: StoreRecord): void {
  // The sheet's close function is wrapped so that arguments of the handle's tap never reach it.
  // The transparent backdrop leaves the painting to SheetBody, which gets its colour from the
  // theme.
  void navigator?.showModalBottomSheet((close) => <Location store={store} close={() => close()} />, {
    isScrollControlled: true,
    backgroundColor: "transparent",
    label: str(store, "name") ?? "",
  });
}
