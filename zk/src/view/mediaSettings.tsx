// The ambient display settings that every page reads. The app root forces the 24-hour clock, so a
// time never depends on whether the device is set to a 12-hour clock.
import { createContext, type ReactNode, useCallback, useContext } from "react";

export interface MediaSettingsValue {
  /** Times of day use the 24-hour clock whatever the device's locale prefers. */
  alwaysUse24HourFormat: boolean;
}

const MediaSettingsContext = createContext<MediaSettingsValue>({ alwaysUse24HourFormat: false });

/** A copy of the ambient settings with the given members replaced, for everything inside it. */
export function MediaSettings({
  children,
  ...overrides
}: Partial<MediaSettingsValue> & { children: ReactNode }) {
  const ambient = useContext(MediaSettingsContext);
  return <MediaSettingsContext value={{ ...ambient, ...overrides }}>{children}</MediaSettingsContext>;
}

export function useMediaSettings(): MediaSettingsValue {
  return useContext(MediaSettingsContext);
}

/** Hours and minutes of `time` in the device's locale, on the clock the media settings ask for. */
export function formatTimeOfDay(time: Date, settings: MediaSettingsValue, locale?: string): string {
  return new Intl.DateTimeFormat(locale, {
    hour: "2-digit",
    minute: "2-digit",
    ...(settings.alwaysUse24HourFormat ? { hourCycle: "h23" } : {}),
  }).format(time);
}

/** `formatTimeOfDay` bound to the ambient media settings and the device's language. */
export function useTimeOfDayFormat(): (time: Date) => string {
  const settings = useMediaSettings();
  return useCallback(
    (time: Date) => formatTimeOfDay(time, settings, globalThis.navigator?.language),
    [settings],
  );
}
