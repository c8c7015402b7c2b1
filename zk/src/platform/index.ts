export * from "./browserKeyStore";
export * from "./browserPreferenceStore";
export * from "./keyStore";
export * from "./memoryKeyStore";
export * from "./memoryPreferenceStore";
export * from "./platform";
export * from "./preferenceStore";
