// The picture slider of the home screen, fed by a dataset of the backend's content store: a looping
// carousel in random order, optionally turning by itself, with one position dot per slide. The first
// picture needs no carousel code, so the carousel (Embla) is fetched and laid over the drawn slides
// once home is drawn and the page is idle; it moves nothing that is shown.
import type { EmblaCarouselType } from "embla-carousel";
import { type RefObject, useEffect, useRef, useState } from "react";
import {
  appTimers,
  getImageUrl,
  type JsonMap,
  str,
  themeBool,
  themeNumber,
  useLoad,
  useNavigator,
  useRebuild,
  useReducedMotion,
  useScreenSize,
  wlog,
  ZState,
} from "zk";
import { PositionDots } from "../../controls/PositionDots";
import { shuffle, sliderItems, slideTapAction } from "./homeTargets";
import { openTarget } from "./openTarget";
import { sliderDataset } from "./sliderPreload";

/** Height of the pictures. */
const PICTURE_HEIGHT = 320;
/** Embla's scroll speed for a page change: 15 brings a page in place in about 300 ms (280 measured). */
const PAGE_CHANGE_SPEED = 15;
/** The latest the carousel waits for idle time after the slides are drawn. */
const CAROUSEL_WAIT_MS = 500;

const loadCarousel = () => Promise.all([import("embla-carousel"), import("embla-carousel-autoplay")]);

/**
 * Makes the drawn slides in `viewport` a looping carousel, turning by itself when asked, once its code
 * is here; answers the carousel, absent until then.
 */
function useCarousel(
  viewport: RefObject<HTMLDivElement | null>,
  turnsByItself: boolean,
  autoplayDelay: number,
): EmblaCarouselType | undefined {
  const [carousel, setCarousel] = useState<EmblaCarouselType>();
  useEffect(() => {
    let made: EmblaCarouselType | undefined;
    let gone = false;
    const timer = appTimers.whenIdle(() => {
      loadCarousel()
        .then(([{ default: EmblaCarousel }, { default: Autoplay }]) => {
          const node = viewport.current;
          if (gone || !node) return;
          const plugins = turnsByItself ? [Autoplay({ delay: autoplayDelay, stopOnInteraction: false })] : [];
          made = EmblaCarousel(node, { loop: true, duration: PAGE_CHANGE_SPEED }, plugins);
          setCarousel(made);
        })
        .catch((error: unknown) =>
          wlog({ home: "slider stays on its first picture: no carousel code", error }),
        );
    }, CAROUSEL_WAIT_MS);
    return () => {
      gone = true;
      appTimers.clear(timer);
      made?.destroy();
    };
  }, [viewport, turnsByItself, autoplayDelay]);
  return carousel;
}

/** The slider's height for a screen of `screenWidth`: it keeps this height while it has no slides. */
export function sliderHeight(screenWidth: number): number {
  return Math.max(0, screenWidth - 32) * 0.9 + 50;
}

interface SliderState {
  items: JsonMap[];
  autoplay: boolean;
  autoplayDelay: number;
}

export interface HomeSliderProps {
  /** Where the slide order is drawn from. */
  random?: () => number;
}

export function HomeSlider({ random = Math.random }: HomeSliderProps) {
  useRebuild();
  const { width } = useScreenSize();
  const [order] = useState(() => random);
  const { data: state } = useLoad(async ({ signal }): Promise<SliderState> => {
    const answer = await ZState.instance.gdh.get(sliderDataset(), { signal });
    return {
      items: shuffle(sliderItems(answer.data), order),
      autoplay: themeBool("Mobile.Home.Slider.Autoplay", false),
      autoplayDelay: themeNumber("Mobile.Home.Slider.AutoplayDelay", 0),
    };
  });

  const height = sliderHeight(width);
  return (
    <div
      className="clx-home-slider"
      data-testid="home-slider"
      style={{ margin: "16px 16px 0", width: Math.max(0, width - 32), height }}
    >
      {state && state.items.length > 0 && <Carousel {...state} />}
    </div>
  );
}

function Carousel({ items, autoplay, autoplayDelay }: SliderState) {
  const navigator = useNavigator();
  // A shopper who asked for less motion turns the slides by hand only.
  const stillScreen = useReducedMotion();
  const turnsByItself = autoplay && !stillScreen;
  const viewport = useRef<HTMLDivElement>(null);
  const embla = useCarousel(viewport, turnsByItself, autoplayDelay);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  const radius = themeNumber("Zel.Primary.BorderRadius", 8);
  return (
    <div>
      <div ref={viewport} style={{ overflow: "hidden", borderRadius: radius }}>
        <div style={{ display: "flex", touchAction: "pan-y pinch-zoom" }}>
          {items.map((item, index) => (
            <button
              // The dataset may list the same slide twice; the position keeps the keys apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: slides never reorder while shown
              key={index}
              type="button"
              className="clx-slide"
              aria-label={`slide ${index + 1}`}
              onClick={() => void openTarget(slideTapAction(str(item, "target_url")), navigator)}
              style={{
                flex: "0 0 100%",
                minWidth: 0,
                height: PICTURE_HEIGHT,
                padding: 0,
                border: "none",
                background: "none",
                cursor: "pointer",
              }}
            >
              <img
                src={getImageUrl(str(item, "image_url") ?? "")}
                alt=""
                draggable={false}
                style={{
                  display: "block",
                  width: "100%",
                  height: PICTURE_HEIGHT,
                  objectFit: "cover",
                  borderRadius: radius,
                }}
              />
            </button>
          ))}
        </div>
      </div>
      <PositionDots
        className="clx-slider-dots"
        count={items.length}
        current={current}
        style={{ marginTop: 12, padding: "0 10px" }}
      />
    </div>
  );
}
