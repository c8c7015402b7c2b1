// The few texts a start needs before any translation has been loaded: the first start of an
// installation whose backend answers nothing usable still has to say what went wrong and offer a way
// on, in words rather than keys. They stand in only for keys the loaded translations have no text for.

export const BASE_TEXTS: Readonly<Record<string, string>> = {
  "Mobile.Home.Title": "Home",
  "Mobile.Start.Unreachable": "The service cannot be reached right now. Please try again in a moment.",
  "Mobile.Start.Retry": "Try again",
  "Zel.Dialog.Button.OK": "OK",
  "Zel.Dialog.Button.Yes": "Yes",
  "Zel.Dialog.Button.No": "No",
};
