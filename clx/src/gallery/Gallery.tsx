// Every framework control in each of its states, under the theme the server delivers. Anyone who
// changes a control looks here; the browser tests photograph each group.
import { type ReactNode, useState } from "react";
import {
  api,
  BusyOverlay,
  type DropDownItem,
  getImageUrl,
  ScreenState,
  Spinner,
  showSpinner,
  showZelDialog,
  stopSpinner,
  TextEditingController,
  useLoad,
  useLongPress,
  ZelAlertType,
  ZelAnimatedCounter,
  ZelButton,
  ZelCheckbox,
  ZelCloseButton,
  ZelDateTime,
  ZelDropDown,
  ZelHtmlField,
  ZelIconButton,
  ZelScrollBehaviour,
  ZelSearchBar,
  ZelText,
  ZelTextField,
  ZState,
} from "zk";
import { InfoTile } from "../controls/InfoTile";
import { SheetBody } from "../controls/SheetBody";
import type { ThemeSource } from "./startFramework";

/**
 * Frames one titled section. The id lands in data-group, by which a group can be found in the
 * page, so ids must stay distinct. The title is a plain string, which lets a group write its live
 * state into it, such as the tap count or the last dialog result.
 */
function Group({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section
      data-group={id}
      style={{ background: "#fff", margin: "12px 8px", padding: "12px 16px", borderRadius: 8 }}
    >
      <h2 style={{ fontSize: 15, margin: "0 0 8px", color: "#555" }}>{title}</h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>{children}</div>
    </section>
  );
}

/**
 * Sets controls side by side and wraps them on a narrow screen; directly inside a Group they would
 * be stacked in a column.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flexWrap: "wrap", gap: 10, alignItems: "center" }}>{children}</div>;
}

/**
 * Shows one line for each text format, labelled with the format's own name, and then a text that
 * must be cut after three lines.
 */
function TextGroup() {
  // The date, time and datetime entries share one moment, so their lines differ by format alone.
  // The format also serves as the React key, so each may appear once. The last value is long
  // enough to show the ellipsis on a phone.
  const formats: [string, string][] = [
    ["double", "1234.5"],
    ["int", "1000000"],
    ["int-slim", "0042"],
    ["date", "2024-03-05T14:07:00"],
    ["time", "2024-03-05T14:07:00"],
    ["datetime", "2024-03-05T14:07:00"],
    ["markdown", "**Bold** and _italic_ news"],
    ["text", "A plain text that is far too long to fit on one line of a phone screen"],
  ];
  return (
    <Group id="text" title="ZelText">
      {formats.map(([format, value]) => (
        <ZelText key={format} text={value} textFormat={format} labelText={format} overflow="ellipsis" />
      ))}
      <ZelText text={"Three lines at most, then an ellipsis. ".repeat(6)} maxlines={3} overflow="ellipsis" />
    </Group>
  );
}

/**
 * Shows buttons with a caption, an icon, both, a badge, a flat colour and an icon path that leads
 * to no picture. They share one counter, shown in the title, so a tap that got through is visible
 * at once. The disabled button has the same handler, so the count would give it away if it still
 * reacted.
 */
function ButtonGroup() {
  const [taps, setTaps] = useState(0);
  // Counts from the latest state rather than from the value of this render, so quick taps in a row
  // are not lost.
  const tap = () => setTaps((n) => n + 1);
  return (
    <Group id="button" title={`ZelButton (taps: ${taps})`}>
      <ZelButton caption="Sign in" buttonHeight={48} buttonWidth={220} onTap={tap} />
      <ZelButton caption="Scan" iconPath="icons/scan.png" buttonHeight={48} buttonWidth={220} onTap={tap} />
      <Row>
        <ZelButton
          iconPath="icons/bell.png"
          buttonHeight={48}
          buttonWidth={48}
          showBadge
          badgeColor="#E53935"
          onTap={tap}
        />
        <ZelButton caption="100" buttonHeight={40} buttonWidth={100} onTap={tap} />
        <ZelButton
          caption="Badge"
          buttonHeight={40}
          buttonWidth={120}
          showBadge
          badgeColor="#E53935"
          onTap={tap}
        />
      </Row>
      <ZelButton caption="Disabled" buttonHeight={48} buttonWidth={220} enabled={false} onTap={tap} />
      <ZelButton
        caption="Flat colour"
        buttonHeight={40}
        buttonWidth={220}
        buttonColor="#37474F"
        onTap={tap}
      />
      <ZelButton
        caption="Broken icon"
        iconPath="icons/no-such-picture.png"
        buttonHeight={40}
        buttonWidth={220}
        onTap={tap}
      />
    </Group>
  );
}

/**
 * Shows the text field as empty, filled, obscured, with a trailing icon, limited in length and
 * read-only, followed by the search bar. The fields take their text from controllers, so nothing
 * typed here passes through this component's state.
 */
function FieldGroup() {
  // The initializer runs on the first render alone, and the setter is not even taken. Controllers
  // made in the function body would be replaced on each render, and the typed text would go with
  // them.
  const [fields] = useState(() => ({
    empty: new TextEditingController(),
    filled: new TextEditingController("shopper@verdo.rs"),
    password: new TextEditingController("secret-pin"),
    trailing: new TextEditingController(),
    display: new TextEditingController("Ana Petrović"),
    pin: new TextEditingController("12"),
    search: new TextEditingController(),
  }));
  return (
    <Group id="field" title="ZelTextField and ZelSearchBar">
      <ZelTextField
        controller={fields.empty}
        labelText="E-mail"
        keyboardType="emailAddress"
        iconPath="icons/email-icon.png"
        iconSize={24}
      />
      <ZelTextField controller={fields.filled} labelText="Filled" />
      <ZelTextField controller={fields.password} labelText="Password" obscure showEyeToggle />
      <ZelTextField
        controller={fields.trailing}
        labelText="Trailing icon (no toggle)"
        obscure
        showEyeToggle
        iconPath="icons/password-icon.png"
        iconTrailing
        iconSize={24}
      />
      <ZelTextField
        controller={fields.pin}
        labelText="PIN"
        maxLength={4}
        keyboardType="number"
        fieldTextAlign="center"
        fieldWidth={160}
      />
      <ZelTextField
        controller={fields.display}
        labelText="Display mode"
        editable={false}
        fieldPadding={{ left: 12, top: 8 }}
      />
      <ZelSearchBar controller={fields.search} hint="Search" />
    </Group>
  );
}

/**
 * Sixteen numbered lines joined by line breaks, so it is easy to see which of them a dialog shows
 * and whether the last one can be reached.
 */
const LONG_MESSAGE = Array.from(
  { length: 16 },
  (_, i) => `Line ${i + 1} of a message that is much too long.`,
).join("\n");

/**
 * Opens each kind of dialog and shows in the title what the last one answered. Below them stand
 * the spinner, both forms of the close button and the animated counter, which report through the
 * same component.
 */
function DialogGroup() {
  const [result, setResult] = useState("none yet");
  const [points, setPoints] = useState(250);
  // The result is written when the dialog's promise settles, so the title keeps the previous
  // answer while a dialog is open. String() makes any answer printable, so a dialog that yields
  // undefined shows the word "undefined".
  const open = (message: string, kind: ZelAlertType, yesNo = false) =>
    showZelDialog(message, { kind, yesNo }).then((r) => setResult(String(r)));
  return (
    <Group id="dialog" title={`ZelDialog, Spinner and small controls (last result: ${result})`}>
      <Row>
        <ZelButton
          caption="Error"
          buttonHeight={40}
          buttonWidth={100}
          onTap={() => open("Wrong e-mail or password.", ZelAlertType.error)}
        />
        <ZelButton
          caption="Warning"
          buttonHeight={40}
          buttonWidth={100}
          onTap={() => open("Please fill in every field.", ZelAlertType.warning)}
        />
        <ZelButton
          caption="Info"
          buttonHeight={40}
          buttonWidth={100}
          onTap={() => open("Your coupon is active.", ZelAlertType.info)}
        />
        <ZelButton
          caption="Text"
          buttonHeight={40}
          buttonWidth={100}
          onTap={() => open("A message without icon.", ZelAlertType.text)}
        />
        <ZelButton
          caption="Yes / No"
          buttonHeight={40}
          buttonWidth={100}
          onTap={() => open("Close your account?", ZelAlertType.warning, true)}
        />
        <ZelButton
          caption="Long"
          buttonHeight={40}
          buttonWidth={100}
          onTap={() => open(LONG_MESSAGE, ZelAlertType.text)}
        />
        <ZelButton
          caption="422"
          buttonHeight={40}
          buttonWidth={100}
          // A sign-in without login and password: the server refuses it, and the backend client
          // shows its error dialog.
          onTap={() => void ZState.instance.gdh.post(api.signIn, { login: "", password: "" })}
        />
      </Row>
      <Row>
        <Spinner />
        <ZelButton
          caption="Busy 1.5 s"
          buttonHeight={40}
          buttonWidth={140}
          onTap={() => {
            // The promise is dropped on purpose: the timer below starts in the same tap, so the
            // 1.5 seconds count from the tap and do not depend on when that promise settles.
            void showSpinner();
            // The timer is not tied to this component, so the spinner is stopped even if the
            // gallery has been left meanwhile.
            setTimeout(() => stopSpinner(), 1500);
          }}
        />
        <ZelCloseButton onTap={() => setResult("close tapped")} />
        <span style={{ background: "#455A64", display: "inline-flex" }}>
          <ZelCloseButton transparent onTap={() => setResult("transparent close tapped")} />
        </span>
      </Row>
      <Row>
        <ZelAnimatedCounter
          value={points}
          builder={(n) => (
            <ZelText text={String(n)} textFormat="int" labelText="Points" fontSize={28} fontWeight={700} />
          )}
        />
        <ZelButton
          caption="+ 1,000"
          buttonHeight={40}
          buttonWidth={120}
          onTap={() => setPoints((p) => p + 1000)}
        />
      </Row>
    </Group>
  );
}

/**
 * The ids are positions in the list, so Beograd is 0 and Leskovac 11; inserting a city shifts
 * those after it. The drop-down below uses the name as both value and label, so the names must
 * stay distinct.
 */
const CITIES: DropDownItem[] = [
  "Beograd",
  "Novi Sad",
  "Niš",
  "Kragujevac",
  "Subotica",
  "Zrenjanin",
  "Pančevo",
  "Čačak",
  "Kraljevo",
  "Novi Pazar",
  "Smederevo",
  "Leskovac",
].map((name, id) => ({ id, name }));

/**
 * Shows a working drop-down, whose choice is kept here and repeated in the title, and one without
 * items. Twelve cities at a list height of at most 240 leave 20 pixels for each, so the open list
 * is likely to scroll.
 */
function DropDownGroup() {
  // Starts with an object from CITIES itself, so the field has a valid choice before anything is
  // picked.
  const [city, setCity] = useState<DropDownItem>(CITIES[0]);
  return (
    <Group id="dropdown" title={`ZelDropDown (chosen: ${String(city.name)})`}>
      <ZelDropDown
        items={CITIES}
        selectedItem={city}
        valueKey="name"
        labelKey="name"
        onChanged={setCity}
        fieldWidth={260}
        fieldHeight={48}
        fieldPadding={{ left: 12, right: 8 }}
        cornerRadius={8}
        maxListHeight={240}
        showImage
        imagePath="icons/pin.png"
      />
      <ZelDropDown
        items={[]}
        selectedItem={{ name: "No items: opens nothing" }}
        valueKey="name"
        labelKey="name"
        onChanged={() => {}}
        fieldWidth={260}
        fieldHeight={40}
      />
    </Group>
  );
}

/**
 * Shows checkboxes in several layouts. They receive just a starting value; this component stores
 * no checked state, only the text of the last report, which goes into the title. The last box
 * cannot be edited, and its handler writes a telling text in case a change is reported all the
 * same.
 */
function CheckboxGroup() {
  const [log, setLog] = useState("");
  return (
    <Group id="checkbox" title={`ZelCheckbox ${log}`}>
      <ZelCheckbox initialValue={false} label="Remember me" onChanged={(v) => setLog(`(last: ${v})`)} />
      <ZelCheckbox
        initialValue
        label="Checked"
        boxSize={28}
        labelSize={16}
        onChanged={(v) => setLog(`(last: ${v})`)}
      />
      <ZelCheckbox
        initialValue={false}
        label="Label before"
        labelBefore
        labelWidth={100}
        onChanged={(v) => setLog(`(last: ${v})`)}
      />
      <ZelCheckbox
        initialValue
        label="Not editable"
        editable={false}
        onChanged={() => setLog("(must not happen)")}
      />
    </Group>
  );
}

/**
 * Shows the picker for a date, for a date with time, and switched off. The picker reports a new
 * value and this component stores it; what is seen in the page is the ZelText passed as display,
 * so value and display must be fed from the same state.
 */
function DateGroup() {
  // Empty means nothing picked yet. The display then shows a prompt and switches its format to
  // "text", since the prompt is no date and must not be formatted as one. The second picker
  // handles an empty moment the same way.
  const [date, setDate] = useState("");
  const [moment, setMoment] = useState("2024-05-06T07:08:00");
  return (
    <Group id="date" title="ZelDateTime">
      <ZelDateTime
        value={date}
        onChanged={setDate}
        display={
          <ZelText
            text={date === "" ? "Pick a date" : date}
            textFormat={date === "" ? "text" : "date"}
            labelText="Birth date"
          />
        }
      />
      <ZelDateTime
        value={moment}
        onChanged={setMoment}
        selectTime
        display={
          <ZelText
            text={moment === "" ? "Pick a date and time" : moment}
            textFormat={moment === "" ? "text" : "datetime"}
            labelText="Date and time"
          />
        }
      />
      <ZelDateTime
        value="2024-03-05T14:07:00"
        onChanged={() => {}}
        editable={false}
        display={<ZelText text="2024-03-05T14:07:00" textFormat="date" labelText="Not editable" />}
      />
    </Group>
  );
}

/**
 * Holds a heading, bold text, a link and a list, so that one sample covers several kinds of
 * markup.
 */
const TERMS = `<h3>Terms of the Verdo Club</h3>
<p>Members collect <b>one point</b> for every 100 RSD. Read the <a href="https://verdo.example/terms">full terms</a>.</p>
<ul><li>Points expire after two years.</li><li>Stamps are counted per purchase.</li></ul>`;

/**
 * The h3 and a entries are named after tags that occur in TERMS. Sizes are plain numbers here,
 * while the margin is a CSS string.
 */
const TERMS_STYLES = {
  h3: { fontSize: 17, margin: "0 0 6px" },
  a: { color: "#2E7D32" },
  body: { fontSize: 14, lineHeight: 1.45 },
};

/**
 * Shows a fixed text with its own styles, and below it a field that renders whatever is typed into
 * the text area, without styles. Both parts of the playground carry a test id, so a test can type
 * into one and look at the other.
 */
function HtmlGroup() {
  // The text area and the field below read the same state, so the rendered result follows each
  // keystroke.
  const [html, setHtml] = useState("<p>Type <i>HTML</i> here.</p>");
  return (
    <Group id="html" title="ZelHtmlField">
      <ZelHtmlField content={TERMS} styles={TERMS_STYLES} />
      <label style={{ fontSize: 12, color: "#666" }}>
        Try any HTML (it is cleaned before it is shown):
        <textarea
          data-testid="html-playground"
          value={html}
          onChange={(e) => setHtml(e.currentTarget.value)}
          rows={3}
          style={{ width: "100%", boxSizing: "border-box" }}
        />
      </label>
      <div data-testid="html-playground-box">
        <ZelHtmlField content={html} />
      </div>
    </Group>
  );
}

/**
 * Shows a strip wider than a phone: twelve cards of 110 with eleven gaps of 8 make 1,408 pixels.
 * The cards must keep flex "none", or they would shrink to fit and leave less to drag. The hue
 * grows by 30 degrees a card, from 0 to 330, so neighbours differ and no colour repeats.
 */
function ScrollGroup() {
  return (
    <Group id="scroll" title="ZelScrollBehaviour (drag with the mouse)">
      <ZelScrollBehaviour direction="horizontal" style={{ display: "flex", gap: 8 }}>
        {Array.from({ length: 12 }, (_, i) => `Card ${i + 1}`).map((card, i) => (
          <div
            key={card}
            style={{
              flex: "none",
              width: 110,
              height: 70,
              borderRadius: 8,
              background: `hsl(${i * 30} 45% 70%)`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {card}
          </div>
        ))}
      </ZelScrollBehaviour>
    </Group>
  );
}

/** A load that answers after a second: with a list, with nothing, or with a failure. */
function slowLoad(outcome: "list" | "empty" | "error") {
  // Returns the loader and starts nothing yet. The second begins when the loader is called, so
  // each call gets its own timer and a fresh promise.
  return () =>
    new Promise<string[]>((resolve, reject) =>
      setTimeout(() => {
        // Both the empty list and the filled one are successful answers; telling them apart is
        // left to the isEmpty test in LoadedList.
        if (outcome === "error") reject(new Error("no answer"));
        else resolve(outcome === "list" ? ["Milk", "Bread", "Apples"] : []);
      }, 1000),
    );
}

/**
 * Takes one load through its states: waiting for a second, then the list, the empty text or the
 * failure with its retry button. The outcome is fixed by the prop, so the "error" tile's loader
 * fails each time it runs. The box is positioned and has a minimum height, so it keeps its place
 * in the row before there is content.
 */
function LoadedList({ outcome }: { outcome: "list" | "empty" | "error" }) {
  const loaded = useLoad(slowLoad(outcome));
  return (
    <div style={{ position: "relative", width: 150, minHeight: 96, border: "1px dashed #ccc" }}>
      <ScreenState
        loaded={loaded}
        isEmpty={(list) => list.length === 0}
        empty={<ZelText text="Nothing here yet" textAlign="center" />}
        retry={{ caption: "Again", onTap: () => void loaded.reload() }}
        style={{ padding: 8 }}
      >
        {(list) => <ZelText text={list.join(", ")} padding={{ left: 8, top: 8 }} />}
      </ScreenState>
    </div>
  );
}

/**
 * Shows the building blocks that screens are put together from: three loads with different ends,
 * icon buttons, a long press and a busy overlay. What was last pressed is written into the title.
 */
function PiecesGroup() {
  const [busy, setBusy] = useState(false);
  const [log, setLog] = useState("");
  // A held button still gets a click when it is let go. The button's onClick therefore asks
  // takeLongPress first and logs "tap" only if that is false; without the check, "long press"
  // would be overwritten at once.
  const press = useLongPress(() => setLog("long press"));
  const tint = "#212121";
  return (
    <Group id="pieces" title={`useLoad, ScreenState, BusyOverlay, ZelIconButton, useLongPress ${log}`}>
      <Row>
        <LoadedList outcome="list" />
        <LoadedList outcome="empty" />
        <LoadedList outcome="error" />
      </Row>
      <Row>
        <ZelIconButton
          label="back"
          src={getImageUrl("icons/back_icon.png")}
          size={32}
          tint={tint}
          onTap={() => setLog("back")}
        />
        <ZelIconButton
          label="menu"
          src={getImageUrl("icons/menu_sandwich.png")}
          size={32}
          tint={tint}
          onTap={() => setLog("menu")}
        />
        <ZelIconButton
          label="settings"
          src={getImageUrl("icons/setting-icon.png")}
          size={26}
          tint="#FFFFFF"
          onTap={() => setLog("settings")}
          style={{
            boxSizing: "border-box",
            width: 32,
            height: 32,
            padding: 3,
            borderRadius: 8,
            background: "#727CF5",
          }}
        />
        <button type="button" {...press.handlers} onClick={() => !press.takeLongPress() && setLog("tap")}>
          Hold me
        </button>
      </Row>
      <div style={{ position: "relative", height: 80, border: "1px dashed #ccc" }}>
        <ZelButton
          caption={busy ? "Busy…" : "Busy for 2 s"}
          buttonHeight={48}
          buttonWidth={200}
          buttonMargin={{ top: 16, left: 16 }}
          onTap={() => {
            // The caption and the overlay follow this one flag, so they change together.
            setBusy(true);
            // Two seconds leave time to see the overlay over the button and to try tapping through
            // it.
            setTimeout(() => setBusy(false), 2000);
          }}
        />
        <BusyOverlay busy={busy} />
      </div>
    </Group>
  );
}

/**
 * Shows the app's own controls rather than the framework's: info tiles in two plain variants and
 * one with its own size and padding, and a bottom sheet opened by a button.
 */
function BrandGroup() {
  // The sheet is opened through the app-wide navigator key; while that has no current state, the
  // optional call does nothing. Tapping the handle closes the sheet through the close function it
  // was given. The text is repeated twelve times so that the content has something to scroll.
  const openSheet = () =>
    void ZState.instance.navigatorKey.currentState?.showModalBottomSheet(
      (close) => (
        <SheetBody preferredHeight={400} contentInset={60} loaded onHandleTap={() => close()}>
          <ZelText text="A sheet body" fontSize={24} fontWeight={700} />
          <ZelText text={"Content that scrolls under the handle. ".repeat(12)} maxlines={20} />
        </SheetBody>
      ),
      { isScrollControlled: true, backgroundColor: "transparent", label: "A sheet body" },
    );
  return (
    <Group id="brand" title="InfoTile and SheetBody">
      <Row>
        <InfoTile icon="icons/mail_icon.png" radius={8} background="#EEEEEE" iconTint="#727CF5" />
        <InfoTile icon="icons/contact_icon.png" radius={8} background="#F1F3F8" iconTint="#212121" />
        <InfoTile
          icon="icons/points_description.png"
          radius={8}
          width={48}
          height={48}
          iconSize={32}
          padding={0}
          background="#607D8B"
          iconTint="#FFFFFF"
        />
      </Row>
      <ZelButton caption="Open a sheet" buttonHeight={48} buttonWidth={200} onTap={openSheet} />
    </Group>
  );
}

/**
 * Puts the groups one below the other. The source does not alter the controls from here: it picks
 * the sentence under the heading and is exposed as data-theme-source, which tells whether a
 * picture shows the server's theme or the fallbacks. The padding at the bottom leaves room below
 * the last group.
 */
export function Gallery({ source }: { source: ThemeSource }) {
  return (
    <div className="gallery" style={{ paddingBottom: 200 }}>
      <h1 style={{ fontSize: 18, margin: "12px 16px 0" }}>Control gallery</h1>
      <p data-theme-source={source} style={{ fontSize: 12, color: "#777", margin: "2px 16px" }}>
        {source === "server"
          ? "Theme and texts from the server."
          : "No server theme: every control shows its fallbacks."}
      </p>
      <TextGroup />
      <ButtonGroup />
      <FieldGroup />
      <DialogGroup />
      <DropDownGroup />
      <CheckboxGroup />
      <DateGroup />
      <HtmlGroup />
      <ScrollGroup />
      <PiecesGroup />
      <BrandGroup />
    </div>
  );
}
