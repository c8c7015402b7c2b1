// Pages that the shopper swipes through, looping, with a dot per page below them: the current dot 8
// across in "Zel.Quinary.Color", the others 6 in "Zel.Quaternary.Color", 3 apart. The code view and the
// plastic card both turn their two faces with it.
import useEmblaCarousel from "embla-carousel-react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { themeColor } from "zk";

/** Embla's scroll speed for a page change; 20 is its quickest smooth setting, about 300 ms a page. */
const PAGE_CHANGE_SPEED = 20;
/** The smallest target a finger and the accessibility checks accept. */
const DOT_TARGET = 24;

/**
 * The scale of a page that lies `offset` of a page width beside its resting place: 1 at rest, down to
 * `least` once it is a whole page away, so a page leaving or entering looks as if it moves back.
 */
export function pageScale(offset: number, least: number): number {
  // Rounded, so that a page the carousel lets rest a fraction of a pixel off is drawn at full size.
  return Math.round((1 - (1 - least) * Math.min(1, Math.abs(offset))) * 1000) / 1000;
}

export interface PageSwiperProps {
  pages: ReactNode[];
  width?: number;
  /** Drawn around each page (padding, alignment). */
  pageStyle?: CSSProperties;
  /** Drawn around the row of dots (its distance from the pages). */
  dotsStyle?: CSSProperties;
  /** The scale of a page in motion, when pages shrink while they move. */
  scaleInMotion?: number;
  className?: string;
  /** A class of each page besides its own, for the caller's tests and styles. */
  pageClassName?: string;
  /** Accessible name of a page's dot, from the page's position (from 1). */
  dotLabel: (page: number) => string;
  testId?: string;
}

export function PageSwiper({
  pages,
  width,
  pageStyle,
  dotsStyle,
  scaleInMotion,
  className,
  pageClassName,
  dotLabel,
  testId,
}: PageSwiperProps) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: PAGE_CHANGE_SPEED });
  const [current, setCurrent] = useState(0);
  const faces = useRef<(HTMLDivElement | null)[]>([]);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    // Each page is scaled by how far it lies from the viewport's left edge, measured on screen, which
    // holds whichever copy of a page the loop shows.
    const onScroll = () => {
      if (scaleInMotion === undefined) return;
      const frame = embla.rootNode().getBoundingClientRect();
      embla.slideNodes().forEach((slide, index) => {
        const face = faces.current[index];
        if (!face || frame.width === 0) return;
        const offset = (slide.getBoundingClientRect().left - frame.left) / frame.width;
        face.style.transform = `scale(${pageScale(offset, scaleInMotion)})`;
      });
    };
    embla.on("select", onSelect);
    embla.on("scroll", onScroll);
    embla.on("settle", onScroll);
    return () => {
      embla.off("select", onSelect);
      embla.off("scroll", onScroll);
      embla.off("settle", onScroll);
    };
  }, [embla, scaleInMotion]);
  const active = themeColor("Zel.Quinary.Color", "#607D8B");
  const inactive = themeColor("Zel.Quaternary.Color", "#CFD8DC");
  return (
    <div className={className} data-testid={testId} data-page={current} style={{ width }}>
      <div ref={viewport} style={{ overflow: "hidden" }}>
        <div style={{ display: "flex", touchAction: "pan-y pinch-zoom" }}>
          {pages.map((page, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
              key={index}
              className={pageClassName ? `clx-swiper-page ${pageClassName}` : "clx-swiper-page"}
              data-index={index}
              style={{ flex: "0 0 100%", minWidth: 0, boxSizing: "border-box", ...pageStyle }}
            >
              <div
                ref={(node) => {
                  faces.current[index] = node;
                }}
                style={{ display: "flex", justifyContent: "center", alignItems: "center" }}
              >
                {page}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div
        className="clx-swiper-dots"
        style={{ display: "flex", justifyContent: "center", alignItems: "center", ...dotsStyle }}
      >
        {pages.map((_, index) => {
          const size = index === current ? 8 : 6;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              key={index}
              type="button"
              aria-label={dotLabel(index + 1)}
              data-active={index === current}
              onClick={() => embla?.scrollTo(index)}
              // A finger-sized target around the small dot, which is drawn inside it.
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                width: DOT_TARGET,
                height: DOT_TARGET,
                padding: 0,
                border: "none",
                background: "transparent",
              }}
            >
              <span
                style={{
                  width: size,
                  height: size,
                  borderRadius: "50%",
                  background: index === current ? active : inactive,
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
