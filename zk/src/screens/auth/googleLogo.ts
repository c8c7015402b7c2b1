/** The Google mark packaged with the framework, for the Google sign-in buttons of every app. */
export const GOOGLE_LOGO = new URL("../../assets/icons/google-logo.png", import.meta.url).href;
