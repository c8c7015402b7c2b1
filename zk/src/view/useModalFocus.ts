import { type RefObject, useEffect, useRef } from "react";

export interface ModalFocusOptions {
  /** Closes the layer on Escape (dialogs and sheets leave that to the navigator's Back). */
  onEscape?: () => void;
}

/**
 * Open modals, innermost last. Only the innermost one holds the focus: a drop-down list opened inside
 * a sheet lies outside the sheet's box, and the sheet must not pull the focus back from it.
 */
const openBoxes: OpenBox[] = [];

interface OpenBox {
  box: RefObject<HTMLElement | null>;
  /** What had the focus when it opened, and the page that was on. */
  previous: Element | null;
  page: Element | null;
}

/**
 * Modals closed lately, with the element each would give the focus back to. A sheet that opens the
 * next one as it closes (a confirmation followed by its success sheet) hands its opener on: when the
 * second closes, the focus goes to the control that opened the first.
 */
const closed: { box: HTMLElement; previous: Element | null; page: Element | null }[] = [];
const KEPT_CLOSED = 8;
/** The navigator's page frames, which stay while their content is redrawn. */
const PAGE = ".zk-page";

/**
 * Where the focus goes back to: the opener, or, when a sheet opened by another has closed, that one's
 * opener. An opener that was redrawn away (a list reloaded after the sheet's change) leaves the page
 * it was on, so that Tab goes on from the screen rather than from the top of the document.
 */
function returnTarget(previous: Element | null, openerPage: Element | null): HTMLElement | null {
  let target = previous;
  let page = openerPage;
  for (let hops = 0; target && hops <= KEPT_CLOSED; hops += 1) {
    if (target.isConnected) return target instanceof HTMLElement ? target : null;
    const from: Node = target;
    const record = closed.find((earlier) => earlier.box.contains(from));
    target = record?.previous ?? null;
    page = record?.page ?? page;
  }
  const stillShown = page?.isConnected && !page.closest("[inert]");
  return stillShown && page instanceof HTMLElement ? page : null;
}

const TABBABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]",
  "[contenteditable=true]",
].join(",");

/** The elements inside `box` that Tab stops at, in document order. */
export function tabbableIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest("[inert]") &&
      element.getAttribute("aria-hidden") !== "true" &&
      element.getAttribute("disabled") === null,
  );
}

/**
 * The box that holds the focus: the innermost open one that can take it. One on a page covered by
 * another (a side menu or bottom panel left open beneath a pushed page) is inert and waits.
 */
function holder(): RefObject<HTMLElement | null> | undefined {
  for (let at = openBoxes.length - 1; at >= 0; at -= 1) {
    const element = openBoxes[at]?.box.current;
    if (element?.isConnected && !element.closest("[inert]")) return openBoxes[at]?.box;
  }
  return undefined;
}

const innermost = (box: RefObject<HTMLElement | null>) => holder() === box;

/**
 * Moves the keyboard focus into a dialog, sheet or menu while it is open, keeps Tab and Shift+Tab
 * going round inside it, and gives the focus back to where it was (the control that opened it) when
 * it closes.
 */
export function useModalFocus(box: RefObject<HTMLElement | null>, options: ModalFocusOptions = {}): void {
  const onEscape = useRef(options.onEscape);
  onEscape.current = options.onEscape;
  useEffect(() => {
    let previous = document.activeElement;
    let openerPage = previous?.closest(PAGE) ?? null;
    if (!previous || previous === document.body) {
      // Opened by a sheet that is closing (its focus already dropped): that one's opener is ours.
      const closing = openBoxes.findLast((open) => open.box.current?.closest("[inert]"));
      if (closing) ({ previous, page: openerPage } = closing);
    }
    const opened = box.current;
    const entry: OpenBox = { box, previous, page: openerPage };
    openBoxes.push(entry);
    opened?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      const element = box.current;
      if (!element || !innermost(box)) return;
      if (event.key === "Escape" && onEscape.current) {
        // Only the innermost layer closes; the navigator's own Escape must not close what lies below.
        event.preventDefault();
        event.stopPropagation();
        onEscape.current();
        return;
      }
      if (event.key !== "Tab") return;
      const stops = tabbableIn(element);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        element.focus({ preventScroll: true });
      } else if (event.shiftKey && (active === first || active === element || !element.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || active === element || !element.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    // A click on the page behind, or a script, may still move the focus out; it comes back.
    const onFocusIn = (event: FocusEvent) => {
      const element = box.current;
      if (!element || !innermost(box) || !(event.target instanceof Node)) return;
      if (!element.contains(event.target)) element.focus({ preventScroll: true });
    };
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", onFocusIn);
      const index = openBoxes.lastIndexOf(entry);
      if (index >= 0) openBoxes.splice(index, 1);
      // Back to the opener only when the focus was in this box: a modal closed underneath another
      // must not steal it from the one still open.
      if (opened) closed.unshift({ box: opened, previous, page: openerPage });
      closed.length = Math.min(closed.length, KEPT_CLOSED);
      const active = document.activeElement;
      const hadFocus =
        !active || active === document.body || !active.isConnected || !!opened?.contains(active);
      if (hadFocus) returnTarget(previous, openerPage)?.focus({ preventScroll: true });
    };
  }, [box]);
}

/** `useModalFocus` for a box drawn by its parent: mounted while the box is open. */
export function ModalFocus({ box, onEscape }: { box: RefObject<HTMLElement | null> } & ModalFocusOptions) {
  useModalFocus(box, { onEscape });
  return null;
}
