export * from "./Home";
export * from "./HomeArticles";
export * from "./HomeSlider";
export * from "./sliderPreload";
