// Draws the control gallery into gallery.html.
import { createRoot } from "react-dom/client";
import "./gallery.css";
import { fadeRoute, GlobalKey, type NavigatorState, ZelNavigator } from "zk";
import { Gallery } from "./Gallery";
import { startFramework } from "./startFramework";

/**
 * The page without a "gallery" element is left alone: nothing is configured or drawn.
 */
export async function showGallery(): Promise<void> {
  const container = document.getElementById("gallery");
  if (!container) return;
  const navigatorKey = new GlobalKey<NavigatorState>("gallery");
  // Awaited before the first render, so the gallery gets a settled answer: "server" when a theme
  // arrived, "fallbacks" otherwise.
  const source = await startFramework(navigatorKey);
  createRoot(container).render(
    <ZelNavigator
      navigatorKey={navigatorKey}
      home={<Gallery source={source} />}
      onGenerateRoute={(settings) => fadeRoute(<p>{settings.name}</p>, { name: settings.name })}
    />,
  );
}
