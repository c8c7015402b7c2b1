export * from "./api";
export * from "./apiResult";
export * from "./backendErrorDialog";
export * from "./fields";
export * from "./GlobalDataHandler";
