/** What the app says while the backend cannot be reached and screens show saved answers. */
export const OFFLINE_KEY = "Offline — showing what was saved";
