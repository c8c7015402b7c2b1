// The home slider's dataset and pictures, fetched ahead while the splash runs. Kept apart from the
// slider's view so the splash does not carry the carousel's code.
import { api, getImageUrl, platform, str, themeBool, themeNumber, ZState } from "zk";
import { sliderItems } from "./homeTargets";

export const sliderDataset = () => api.dataset(themeNumber("Mobile.Home.Slider.DatasetId", -1));

/**
 * The slider's dataset and every slide's picture fetched ahead, while the splash runs, so that the
 * home screen draws its slider at once (the slides come in random order, so all of them).
 */
export async function preloadSlider(): Promise<void> {
  if (!themeBool("Mobile.Home.HomeSlider.Show", true)) return;
  const answer = await ZState.instance.gdh.get(sliderDataset());
  const pictures = sliderItems(answer.data)
    .map((item) => str(item, "image_url") ?? "")
    .filter((path) => path !== "");
  await Promise.all(pictures.map((path) => platform().imageCache.preload(getImageUrl(path))));
}
