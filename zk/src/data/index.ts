export * from "./api";
export * from "./apiResult";
export * from "./backendErrorPresenter";
export * from "./backendReader";
export * from "./connectivity";
export * from "./dataContext";
export * from "./GlobalDataHandler";
export * from "./responseCache";
