// The offer to allow notifications, shown after a sign-in: the system's own question comes only from
// the shopper's tap on Allow, so nothing ever waits for it unasked. "Not now" and the handle close the
// sheet; the offer comes again at the earliest a month later.
import { type NavigatorState, themeColor, useRebuild, ZelButton, ZelText, ZState } from "zk";
import { SheetBody } from "../../controls/SheetBody";
import { askPushPermission, claimPushPermissionOffer } from "../../settings/push";

export function PushPermissionSheet({ close }: { close: () => void }) {
  useRebuild();
  const t = (key: string) => ZState.instance.translate(key);
  const button = (caption: string, onTap: () => void, buttonColor?: string) => (
    <div style={{ display: "flex", justifyContent: "center", marginTop: 16 }}>
      <ZelButton
        onTap={onTap}
        caption={caption}
        captionSize={16}
        buttonWidth={216}
        buttonHeight={48}
        buttonAlignment="center"
        buttonColor={buttonColor}
      />
    </div>
  );
  return (
    <SheetBody preferredHeight={400} contentInset={20} loaded onHandleTap={close} testId="push-permission">
      <ZelText text={t("Mobile.PushPermission.Title")} fontSize={24} fontWeight={700} />
      <ZelText
        text={t("Mobile.PushPermission.Message")}
        fontSize={16}
        maxlines={6}
        margin={{ top: 16, bottom: 16 }}
      />
      {button(t("Mobile.PushPermission.Allow"), () => {
        // The question is asked within the tap, which browsers require; the sheet does not wait for it.
        void askPushPermission();
        close();
      })}
      {button(t("Mobile.PushPermission.NotNow"), close, themeColor("Zel.TextColor.Highlight", "#212121"))}
    </SheetBody>
  );
}

/** Opens the offer when the shopper has not answered the system's question and was not offered it lately. */
export async function offerPushPermission(navigator: NavigatorState | null | undefined): Promise<void> {
  if (!navigator || !(await claimPushPermissionOffer(Date.now()))) return;
  await navigator.showModalBottomSheet((close) => <PushPermissionSheet close={() => close()} />, {
    isScrollControlled: true,
    backgroundColor: "transparent",
    label: ZState.instance.translate("Mobile.PushPermission.Title"),
  });
}
