// An open dialog or bottom sheet as the navigator keeps it and its frames draw it.
import type { ReactNode } from "react";
import type { Close, DialogOptions, SheetOptions } from "./navigatorTypes";

export interface DialogModal {
  readonly kind: "dialog";
  readonly options: DialogOptions;
}
export interface SheetModal {
  readonly kind: "sheet";
  readonly options: SheetOptions;
}
export type ModalEntry = (DialogModal | SheetModal) & {
  readonly id: number;
  readonly build: (close: Close) => ReactNode;
  readonly close: Close;
  readonly leaving: boolean;
};
