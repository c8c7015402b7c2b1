// A navigator for the backend client's tests that records the dialogs it is asked to show and keeps each
// one open until the test closes it, as a shopper would by tapping its button (or closes it at once).
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import type { Close, DialogOptions, NavigatorState } from "../view/navigatorTypes";

export interface ShownDialog {
  /** The dialog's markup as drawn. */
  html: string;
  /** The dialog's visible text (markup removed, entities decoded). */
  text: string;
  options: DialogOptions | undefined;
  close: Close;
}

const entities: Record<string, string> = {
  "&amp;": "&",
  "&lt;": "<",
  "&gt;": ">",
  "&quot;": '"',
  "&#x27;": "'",
};

function visibleText(html: string): string {
  return html.replace(/<[^>]*>/g, "").replace(/&(amp|lt|gt|quot|#x27);/g, (entity) => entities[entity]);
}

export function navigatorProbe({ closeAtOnce = false } = {}): {
  navigator: NavigatorState;
  dialogs: ShownDialog[];
} {
  const dialogs: ShownDialog[] = [];
  const unused = () => {
    throw new Error("the backend client only shows dialogs");
  };
  const navigator: NavigatorState = {
    showDialog<T>(build: (close: Close<T>) => ReactNode, options?: DialogOptions) {
      return new Promise<T | undefined>((resolve) => {
        const close: Close<T> = (result) => resolve(result);
        const html = renderToStaticMarkup(build(close));
        dialogs.push({ html, text: visibleText(html), options, close: close as Close });
        if (closeAtOnce) close();
      });
    },
    push: unused,
    pushNamed: unused,
    pushReplacement: unused,
    pushReplacementNamed: unused,
    pushNamedAndRemoveAll: unused,
    pop: unused,
    canPop: () => false,
    currentRouteName: () => undefined,
    showModalBottomSheet: unused,
    insertOverlay: unused,
    areaSize: () => ({ width: 390, height: 844 }),
  };
  return { navigator, dialogs };
}
