// The shopper's profile: a form whose fields, order and rights the backend defines, how complete it
// is, and the ways out of the account (sign-out and deactivation). Whether the device is online is
// asked once, as the screen opens: a profile opened offline stays read-only until it is opened again.
import { useState } from "react";
import {
  api,
  isMap,
  type JsonMap,
  keys,
  type NavigatorState,
  prefs,
  ScreenState,
  session,
  showSpinner,
  showZelDialog,
  signOutKeys,
  stopSpinner,
  themeColor,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  ZelAlertType,
  ZelButton,
  ZelText,
  ZState,
} from "zk";
import { Header } from "../header/Header";
import { logout } from "../init/loginActions";
import { AttributeControl } from "./AttributeControls";
import { CompletenessBar } from "./CompletenessBar";
import {
  buildSaveObject,
  missingMandatory,
  prepareAttributes,
  progressValueCalculator,
  totalCount,
} from "./profileForm";

/** What the screen holds while it is shown; the maps are changed in place by the controls. */
interface ProfileForm {
  online: boolean;
  user: JsonMap;
  attributes: JsonMap[];
  total: number;
  completed: number;
}

const t = (key: string) => ZState.instance.translate(key);

/** The stored user record and the attribute list (from the cache when it holds it). */
async function loadInitData(signal: AbortSignal): Promise<{ user: JsonMap; attributes?: JsonMap[] }> {
  const user = await session.user();
  const answer = await ZState.instance.gdh.get(api.userDataMobile, { signal });
  return { user, attributes: Array.isArray(answer.data) ? answer.data.filter(isMap) : undefined };
}

/** Readies the attributes for their controls; the total is counted here only. */
function loadData(online: boolean, user: JsonMap, attributes: JsonMap[]): ProfileForm {
  prepareAttributes(attributes, user);
  return {
    online,
    user,
    attributes,
    total: totalCount(attributes),
    completed: progressValueCalculator(attributes),
  };
}

async function loadWidget(signal: AbortSignal): Promise<ProfileForm | null> {
  const online = await ZState.instance.gdh.checkConnection();
  const { user, attributes } = await loadInitData(signal);
  // Without the stored record (no id to save under) or a list there is no form to show.
  if (!attributes || user.id === undefined) return null;
  return loadData(online, user, attributes);
}

async function save(form: ProfileForm, navigator: NavigatorState, rebuild: () => void): Promise<void> {
  rebuild();
  const body = buildSaveObject(form.user, form.attributes);
  if (missingMandatory(form.attributes)) {
    await showZelDialog(
      t("Global.MandatoryFields"),
      { kind: ZelAlertType.warning, barrierDismissible: false },
      navigator,
    );
    return;
  }
  void showSpinner(navigator);
  const gdh = ZState.instance.gdh;
  const answer = await gdh.put({ user_data: body });
  if (answer.statusCode !== 200) {
    stopSpinner(navigator);
    rebuild();
    return;
  }
  const fresh = await gdh.get(api.users, { forceAPI: true });
  // A failed read keeps the stored record rather than overwriting it with nothing.
  if (fresh.statusCode === 200 && isMap(fresh.data)) {
    form.user = fresh.data;
    await session.saveUser(fresh.data);
  }
  if (Array.isArray(answer.data)) {
    form.attributes = answer.data.filter(isMap);
    prepareAttributes(form.attributes, form.user);
    form.completed = progressValueCalculator(form.attributes);
  }
  rebuild();
  // The home opens over the profile, so that Back returns to the saved form.
  stopSpinner(navigator);
  void navigator.pushNamed("/home");
}

async function deactivateAccount(navigator: NavigatorState): Promise<void> {
  const answer = await showZelDialog(
    t("Mobile.Profile.DeactivateAccountConfirm"),
    { kind: ZelAlertType.warning, yesNo: true, barrierDismissible: false },
    navigator,
  );
  if (answer !== 1) return;
  const result = await ZState.instance.gdh.post(api.userDeactivate, {});
  if (result.statusCode !== 200) return;
  await prefs.set(keys.loggedIn(), false);
  for (const key of signOutKeys) await prefs.remove(key());
  void navigator.pushReplacementNamed("/Splash");
}

export function Profile() {
  useRebuild();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const loaded = useLoad(({ signal }) => loadWidget(signal));

  return (
    <div
      data-testid="profile"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        background: themeColor(["Zel.Primary.Color"], "#F4F5FB"),
      }}
    >
      <div style={{ flex: "none" }}>
        <Header title={t("Mobile.Profile.Title")} showBack showBell />
      </div>
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <ScreenState
          loaded={loaded}
          isEmpty={(form) => form === null}
          empty={
            <ZelText
              text={t("Mobile.Profile.Unavailable")}
              fontSize={16}
              maxlines={4}
              textAlign="center"
              padding={{ left: 32, right: 32 }}
            />
          }
          style={{ display: "flex", justifyContent: "center", marginTop: 32 }}
        >
          {(form) =>
            form && (
              <ProfileBody
                form={form}
                width={width}
                onSave={() => void save(form, navigator, rebuild)}
                onDeactivate={() => void deactivateAccount(navigator)}
                rebuild={rebuild}
              />
            )
          }
        </ScreenState>
      </main>
    </div>
  );
}

interface ProfileBodyProps {
  form: ProfileForm;
  width: number;
  onSave: () => void;
  onDeactivate: () => void;
  rebuild: () => void;
}

function ProfileBody({ form, width, onSave, onDeactivate, rebuild }: ProfileBodyProps) {
  const buttonWidth = Math.max(0, width - 32);
  const counted = () => {
    form.completed = progressValueCalculator(form.attributes);
    rebuild();
  };
  return (
    <div className="clx-profile" style={{ padding: "8px 16px 32px" }}>
      {form.attributes.map((attribute, index) => (
        <AttributeControl
          // A control sits at its attribute's place in the list.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is the form's order
          key={index}
          attribute={attribute}
          online={form.online}
          screenWidth={width}
          onCounted={counted}
          onChanged={rebuild}
        />
      ))}
      {form.online && (
        <>
          <ZelButton
            caption={t("Mobile.Global.Save")}
            captionSize={18}
            buttonHeight={64}
            buttonWidth={buttonWidth}
            buttonMargin={{ top: 16 }}
            onTap={onSave}
          />
          <ZelButton
            caption={t("Mobile.Global.Logout")}
            buttonHeight={64}
            buttonWidth={buttonWidth}
            buttonColor={themeColor(["Zel.Quaternary.TextColor.Highlight"], "#616161")}
            buttonMargin={{ top: 16 }}
            onTap={() => void logout()}
          />
        </>
      )}
      <h2 style={{ margin: "24px 0 12px", font: "inherit" }}>
        <ZelText text={t("Mobile.Profile.Completeness")} fontSize={21} fontWeight={700} />
      </h2>
      {form.total > 0 && <CompletenessBar completed={form.completed} total={form.total} width={width} />}
      {form.online && (
        <button
          type="button"
          className="clx-profile-deactivate"
          onClick={onDeactivate}
          style={{
            display: "block",
            margin: "24px auto 0",
            padding: "12px 16px",
            border: "none",
            background: "transparent",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          <ZelText
            text={t("Mobile.Profile.DeactivateAccount")}
            fontSize={16}
            textAlign="center"
            textDecoration="underline"
          />
        </button>
      )}
    </div>
  );
}
