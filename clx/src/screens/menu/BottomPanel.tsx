// The content of the panel a bottom entry opens, by panel name. Content that the app does not have
// (the store finder panel comes later, and any name the app does not know) says so instead of
// leaving the panel empty.

import { ContentNotAvailable } from "./ContentNotAvailable";
import type { PanelName } from "./menuRules";
import { isPanelName } from "./menuRules";

const PANELS: Partial<Record<PanelName, () => React.ReactNode>> = {};

export function BottomPanel({ name }: { name: string }) {
  const build = isPanelName(name) ? PANELS[name] : undefined;
  return build ? build() : <ContentNotAvailable />;
}
