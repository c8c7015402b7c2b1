// The picture slider of the home screen, fed by a dataset of the backend's content store: a looping
// carousel in random order, optionally turning by itself, with one position dot per slide.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useMemo, useState } from "react";
import {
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
  const plugins = useMemo(
    () => (turnsByItself ? [Autoplay({ delay: autoplayDelay, stopOnInteraction: false })] : []),
    [turnsByItself, autoplayDelay],
  );
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: PAGE_CHANGE_SPEED }, plugins);
  const [current, setCurrent] = useState(0);

  const activePoint = useCallback((index: number) => setCurrent(index), []);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => activePoint(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, activePoint]);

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
