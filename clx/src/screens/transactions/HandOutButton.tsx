// The light button that hands a file out (a receipt, an export): it rests while its file is being
// made and handed on, so a second tap cannot start a second file.
import { useState } from "react";
import { themeColor, ZelButton } from "zk";

interface HandOutButtonProps {
  caption: string;
  captionSize: number;
  buttonHeight: number;
  /** Whether there is anything to hand out. */
  enabled?: boolean;
  handOut: () => Promise<unknown>;
}

export function HandOutButton({
  caption,
  captionSize,
  buttonHeight,
  enabled = true,
  handOut,
}: HandOutButtonProps) {
  const [running, setRunning] = useState(false);
  const tap = () => {
    setRunning(true);
    void handOut().finally(() => setRunning(false));
  };
  return (
    <span className="clx-hand-out" data-running={running || undefined} style={{ flex: "none" }}>
      <ZelButton
        caption={caption}
        captionSize={captionSize}
        buttonHeight={buttonHeight}
        buttonColor={themeColor("App.LightButton.Color", "#EEEEEE")}
        captionColor={themeColor("App.LightButton.Icon.Active", "#727CF5")}
        enabled={enabled && !running}
        onTap={tap}
      />
    </span>
  );
}
