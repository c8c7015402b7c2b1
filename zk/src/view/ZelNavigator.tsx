// The navigator host: draws the page stack, the dialogs and sheets above it and the overlay layer on
// top, and hands its state to the app through the navigator key. Covered pages, dialogs and sheets stay
// mounted, so they keep their state until they are closed.
import {
  cloneElement,
  isValidElement,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { appEnded, subscribeAppEnded } from "./appLifecycle";
import { BrowserHistorySync } from "./browserHistory";
import type { ModalEntry } from "./modalEntry";
import { NavigatorContext } from "./navigatorContext";
import { DIALOG_FADE_MS, NavigatorModel, type OverlayItem, type PageEntry } from "./navigatorModel";
import { navigatorCss } from "./navigatorStyles";
import type { GlobalKey, NavigatorState, RouteGenerator } from "./navigatorTypes";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { fadeRoute } from "./pageRoute";
import { loadedSheetFrame } from "./sheetFrameCode";
import { useModalFocus } from "./useModalFocus";
import { useRebuild } from "./useRebuild";

export interface ZelNavigatorProps {
  /** Receives the navigator's state while it is mounted. */
  navigatorKey?: GlobalKey<NavigatorState>;
  /** Turns route names into pages. */
  onGenerateRoute: RouteGenerator;
  /** The first page, shown under the name "/"; without it the first page is `initialRoute`. */
  home?: ReactNode;
  /** Route name of the first page when there is no `home` (default "/"). */
  initialRoute?: string;
}

export function ZelNavigator({ navigatorKey, onGenerateRoute, home, initialRoute = "/" }: ZelNavigatorProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const generateRef = useRef(onGenerateRoute);
  generateRef.current = onGenerateRoute;
  const [model] = useState(
    () =>
      new NavigatorModel(
        () => generateRef.current,
        home === undefined ? onGenerateRoute({ name: initialRoute }) : fadeRoute(home, { name: "/" }),
      ),
  );
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const ended = useSyncExternalStore(subscribeAppEnded, appEnded, appEnded);
  // The pages are drawn once the area has been measured, so the first screen already draws for the
  // area's own size (narrower than the window on a desktop).
  const [measured, setMeasured] = useState(false);

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area || ended) return;
    const remeasure = () => {
      const { width, height } = area.getBoundingClientRect();
      model.setAreaSize(width, height);
    };
    remeasure();
    setMeasured(true);
    window.addEventListener("resize", remeasure);
    // The observer hands over the size it has just laid out, so nothing is measured again.
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.borderBoxSize?.[0];
            if (box) model.setAreaSize(box.inlineSize, box.blockSize);
            else remeasure();
          });
    observer?.observe(area);
    return () => {
      window.removeEventListener("resize", remeasure);
      observer?.disconnect();
    };
  }, [model, ended]);

  useLayoutEffect(() => {
    if (!navigatorKey || ended) return;
    navigatorKey.currentState = model;
    return () => {
      if (navigatorKey.currentState === model) navigatorKey.currentState = null;
    };
  }, [navigatorKey, model, ended]);

  useEffect(() => {
    if (ended) return;
    const history = new BrowserHistorySync(window, model);
    const unsubscribe = model.subscribe(history.sync);
    return () => {
      unsubscribe();
      history.dispose();
    };
  }, [model, ended]);

  useEffect(() => {
    if (ended) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && model.modals.some((m) => !m.leaving)) model.back();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [model, ended]);

  if (ended) return <div className="zk-navigator zk-ended" data-testid="app-ended" ref={areaRef} />;

  const { pages, modals, overlays } = model;
  const openModals = modals.filter((m) => !m.leaving);
  const topModal = openModals[openModals.length - 1];
  return (
    <NavigatorContext value={model}>
      <style>{navigatorCss}</style>
      <div className="zk-navigator" ref={areaRef}>
        {measured &&
          pages.map((entry, index) => {
            const covered = pages.slice(index + 1).some((above) => above.phase === "shown");
            return <PageFrame key={entry.id} entry={entry} covered={covered} inert={covered || !!topModal} />;
          })}
        {modals.map((entry) => {
          if (entry.kind === "dialog") {
            return <DialogFrame key={entry.id} entry={entry} inert={entry !== topModal} />;
          }
          // A sheet is opened only once its code has arrived (see sheetFrameCode.ts).
          const SheetFrame = loadedSheetFrame();
          return SheetFrame && <SheetFrame key={entry.id} entry={entry} inert={entry !== topModal} />;
        })}
        <div className="zk-overlay">
          {overlays.map((item) => (
            <OverlayFrame key={item.id} item={item} />
          ))}
        </div>
      </div>
    </NavigatorContext>
  );
}

const PageFrame = memo(function PageFrame(props: { entry: PageEntry; covered: boolean; inert: boolean }) {
  useRebuild();
  const { route, phase } = props.entry;
  const animation =
    phase === "entering"
      ? `zk-fade-in ${route.forwardMs}ms ${route.curve} both`
      : phase === "leaving"
        ? `zk-fade-out ${route.reverseMs}ms ${route.curve} forwards`
        : undefined;
  return (
    <div
      className="zk-page"
      // Focusable from code only: the focus lands here when the control that opened a sheet is gone.
      tabIndex={-1}
      data-phase={phase}
      data-route={route.name}
      data-covered={props.covered || undefined}
      aria-hidden={props.covered || undefined}
      inert={props.inert || phase === "leaving" || phase === "replaced"}
      style={{ animation }}
    >
      <PageErrorBoundary>{redrawn(route.page)}</PageErrorBoundary>
    </div>
  );
});

/**
 * A fresh copy of a page's element: the route table hands out constant elements, which React would
 * otherwise skip when the redraw signal asks every screen to draw again. The copy keeps the page's state.
 */
function redrawn(page: ReactNode): ReactNode {
  return isValidElement(page) ? cloneElement(page) : page;
}

const DialogFrame = memo(function DialogFrame({ entry, inert }: { entry: ModalEntry; inert: boolean }) {
  useRebuild();
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  const dismissible = entry.kind === "dialog" && entry.options.barrierDismissible !== false;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a tap target; Escape closes it as well
    // biome-ignore lint/a11y/useKeyWithClickEvents: the window-wide Escape handler is its keyboard path
    <div
      className="zk-modal zk-dialog-layer"
      data-testid="dialog-barrier"
      data-leaving={entry.leaving || undefined}
      inert={inert || entry.leaving}
      style={{
        animation: `${entry.leaving ? "zk-fade-out" : "zk-fade-in"} ${DIALOG_FADE_MS}ms linear both`,
      }}
      onClick={(event) => {
        if (dismissible && event.target === event.currentTarget) entry.close(undefined);
      }}
    >
      <div
        className="zk-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={entry.kind === "dialog" ? entry.options.label : undefined}
        tabIndex={-1}
        ref={box}
      >
        {entry.build(entry.close)}
      </div>
    </div>
  );
});

const OverlayFrame = memo(function OverlayFrame({ item }: { item: OverlayItem }) {
  useRebuild();
  return <>{item.build()}</>;
});
