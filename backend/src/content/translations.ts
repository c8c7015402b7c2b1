// The English texts the backend serves under "/session/translation". The app shows every text through
// a key; a key without a text shows as itself, so each key the app uses has its text here: the keys
// the screens name, the keys they build at run time from the demo data (menu ids, article category
// ids, profile attribute names, benefit types and statuses, weekdays), and the backend's own error
// messages, which the app translates like any key.

const screens: Record<string, string> = {
  // Sign-in, registration, PIN, password reset.
  "Login.Button.Caption": "Sign in",
  "Login.EnterAllData.Message": "Please enter your e-mail and password.",
  "Login.ForgottenPassword": "Forgot password?",
  // Followed directly by "Login.RegisterHere" on the same line.
  "Login.NoAccount": "Don't have an account? ",
  "Login.Password": "Password",
  "Login.RegisterHere": "Register here",
  "Login.RememberMe": "Remember me",
  "Login.Username": "E-mail",
  "Mobile.Login.SocialMediaLogin": "Or sign in with",
  "Mobile.Login.Title": "Welcome to Verdo",
  "ZelLoginIntro.Intro":
    "Collect points with every purchase, activate weekly coupons and fill your stamp card, all in one app.",
  "ZelLoginIntro.SideBar.Link": "www.verdo.example",
  "Mobile.Register.Title": "Create account",
  "Mobile.Register.Barcode": "Loyalty card number (optional)",
  "Mobile.Register.Email": "E-mail",
  "Mobile.Register.Password": "Password",
  "Mobile.Register.ConfirmPassword": "Confirm password",
  "Mobile.Register.Password.Check": "Please enter a password and repeat it exactly.",
  "Mobile.Register.Register": "Register",
  "Mobile.Register.RegisterWithGoogle": "Continue with Google",
  "Mobile.Register.RememberMe": "Remember me",
  "Mobile.Register.TermsAndConditions": "I accept the terms and conditions",
  "Mobile.Register.TermsAndConditions.Check": "Please accept the terms and conditions first.",
  "Mobile.PinVerification.Title": "Verify your e-mail",
  "Mobile.PinVerification.EnterPin": "Enter the four-digit PIN we sent to",
  "Mobile.PinVerification.ResendPin": "No PIN yet? Send it again",
  "Mobile.PinVerification.NewPinSent": "A new PIN is on its way to your inbox.",
  "Mobile.PinVerification.WrongPin": "That PIN is not right. Please check it and try again.",
  "Mobile.ForgottenPassword.Title": "Forgotten password",
  "Mobile.ForgottenPassword.Description":
    "Enter the e-mail address of your account and we will send you a PIN to set a new password.",
  "Mobile.ForgottenPassword.Email": "E-mail",
  "Mobile.ForgottenPassword.ResetPassword": "Send PIN",
  "Mobile.ForgottenPassword.UnknownEmail": "We could not find an account with this e-mail address.",
  "Mobile.ResetPassword.Title": "New password",
  "Mobile.ResetPassword.Description": "Choose a new password for your account.",
  "Mobile.ResetPassword.Password": "New password",
  "Mobile.ResetPassword.ConfirmPassword": "Confirm new password",
  "Mobile.ResetPassword.PasswordEmpty": "Please enter a new password.",
  "Mobile.ResetPassword.PasswordsDoNotMatch": "The two passwords do not match.",
  "Mobile.ResetPassword.SuccessfulTitle": "All done!",
  "Mobile.ResetPassword.SuccessfulDescription": "Your new password is set. Happy shopping!",
  "Mobile.ResetPassword.Skip": "Go to home",
  "Mobile.TermsAndConditions.Title": "Terms and conditions",
  "Mobile.TermsAndConditions.Agreement": "I have read and agree",
  // Shared texts.
  "Global.MandatoryFields": "Please fill in every field marked with *.",
  "Global.UpdateVersion.Title": "Update available",
  "Global.UpdateVersion.Text": "A new version of Verdo is ready. Please update to keep using the app.",
  "Mobile.Global.Confirm": "Confirm",
  "Mobile.Global.Continue": "Continue",
  "Mobile.Global.Logout": "Sign out",
  "Mobile.Global.Save": "Save",
  "Mobile.Global.Search": "Search",
  "Mobile.Global.Scanning.Error": "The code could not be read. Please try again.",
  "Mobile.CommingSoon.Title": "Coming soon",
  "Zel.Dialog.Button.Yes": "Yes",
  "Zel.Dialog.Button.No": "No",
  "Zel.Dialog.Button.OK": "OK",
  // Home, header, menus, cards.
  "Mobile.Home.Title": "Home",
  "Menu.Title": "Menu",
  "Menu.Login": "Sign in",
  "Menu.Logout": "Sign out",
  "Menu.url": "www.verdo.example",
  "Mobile.Menu.Rank": "Tier",
  "Mobile.CustomerPortal.Title": "Services",
  "UserCard.Hello": "Hello,",
  "UserCard.WelcomeBack": "Welcome back,",
  "UserCard.GoodMorning": "Good morning,",
  "UserCard.GoodAfternoon": "Good afternoon,",
  "UserCard.GoodEvening": "Good evening,",
  "Mobile.PointsCard.Points": "points",
  // Coupons and their activation.
  "Coupons.NoAvailableCoupons": "No coupons right now. New offers arrive every week!",
  "Coupons.ShowAll": "Show all",
  "CouponsSingle.Coupons": "Coupon",
  "CouponsSingle.ValidUntil": "Valid until",
  "Mobile.Coupons.Price": "Price",
  "Mobile.Coupons.MaxQuantity": "Max. quantity",
  "Mobile.Coupons.ValidUntil": "Valid until",
  "Mobile.CouponsAll.Title": "Coupons",
  "Mobile.CouponsAll.RegularCoupons": "My coupons",
  "Mobile.CouponsAll.WeeklyCoupons": "Weekly offers",
  "Mobile.CouponsAll.PromoCoupons": "Stamp rewards",
  "Mobile.Coupons.ActivateCoupon.Title": "Activate coupon",
  "Mobile.Coupons.ActivateCoupon.AreYouSure": "Do you want to activate this offer now?",
  "Mobile.Coupons.ActivateCoupon.Activate": "Activate",
  "Mobile.Coupons.ActivateCoupon.Cancel": "Not now",
  "Mobile.Coupons.SuccessfulActivation.Success": "Your coupon is ready to use!",
  "Mobile.Coupons.SuccessfulActivation.ValidUntil": "Valid until",
  "Mobile.Coupons.SuccessfulActivation.Close": "Close",
  // Stamp card.
  "Mobile.DigitalStamps.Title": "Stamp card",
  "Mobile.DigitalStamps.AvailableStamps": "Your stamps",
  "Mobile.DigitalStamps.Activate": "Redeem",
  "Mobile.DigitalStamps.Details": "Campaign details",
  "Mobile.DigitalStamps.Single.RegularPrice": "Regular price",
  "Mobile.DigitalStamps.Single.DiscountPrice": "With 5 stamps",
  // Wallet, card, codes.
  "Mobile.DigitalWallet.Title": "Digital wallet",
  "Mobile.VirtualCard.VirtualCard": "Verdo Club card",
  "Mobile.VirtualCard.PointLabel": "points",
  "BarcodeQrcode.NoBarcode": "No loyalty card is linked to your account yet.",
  // Benefits and loyalty actions.
  "Mobile.BenefitOverview.Title": "My benefits",
  "Mobile.BenefitOverview.Available": "Available",
  "Mobile.BenefitOverview.Expired": "Expired",
  "Mobile.BenefitOverview.AllBenefits": "All benefits",
  "Mobile.Benefits.Overview.ExpirationDate": "Expires on",
  "Mobile.Actions.Title": "Deals",
  "Mobile.Actions.Validity": "Valid",
  "Mobile.Actions.RegularPrice": "Regular price",
  "Mobile.Actions.MemberPrice": "Member price",
  "Mobile.Actions.ActionPrice": "Deal price",
  // Inbox and news.
  "Mobile.Notifications.Title": "Inbox",
  "Mobile.Notifications.EmptyInbox": "Your inbox is empty.",
  "Mobile.News.Title": "News",
  "Mobile.News.Trending": "Trending",
  "Mobile.News.SeeAll": "See all",
  "NewsAll.LoadMore": "Load more",
  // Stores.
  "Mobile.Location.Title": "Stores",
  "Mobile.Locations.AllLocations": "All stores",
  "Mobile.Locations.AllCities": "All cities",
  "Mobile.Locations.ListOfStores": "Our stores",
  "Mobile.Location.Address": "Address",
  "Mobile.Location.PhoneNumber": "Phone",
  "Mobile.Location.WorkingHours": "Opening hours",
  "Mobile.Location.Email": "E-mail",
  // Profile, purchases, contact.
  "Mobile.Profile.Title": "My profile",
  "Mobile.Profile.Completeness": "Profile completeness",
  "Mobile.Profile.DeactivateAccount": "Deactivate account",
  "Mobile.Profile.DeactivateAccountConfirm":
    "Do you really want to deactivate your account? Your points and coupons will be lost.",
  "Mobile.Transactions.Title": "Purchases",
  "Mobile.Transactions.Last7Days": "Last 7 days",
  "Mobile.Transactions.Last30Days": "Last 30 days",
  "Mobile.Transactions.AllTransactions": "All purchases",
  "Mobile.Transaction.InvoiceAmount": "Amount paid",
  "Mobile.Transaction.PointsEarned": "Points earned",
  "Mobile.Transaction.LoyaltyProgramDiscount": "Loyalty discount",
  "Mobile.Transaction.BenefitsDiscount": "Benefits discount",
  "Mobile.Transaction.Product": "Product",
  "Mobile.Transaction.Quantity": "Qty",
  "Mobile.Transaction.Price": "Price",
  "Mobile.Transaction.WithAndWithoutDiscount": "with / without discount",
  "TransactionsLineGraph.Title": "Your spending this week",
  "Mobile.Contact.Title": "Contact us",
};

// Day labels of the weekly graph: "TransactionsLineGraph." + the English weekday name.
const weekdays: Record<string, string> = Object.fromEntries(
  ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map((day) => [
    `TransactionsLineGraph.${day}`,
    day.slice(0, 3),
  ]),
);

// Labels of the side menu and the customer portal, and the bottom panels' titles ("Menu." + id + ".title").
const menuTexts: Record<string, string> = {
  "Menu.Item.Home": "Home",
  "Menu.Item.DigitalWallet": "Digital wallet",
  "Menu.Item.Coupons": "Coupons",
  "Menu.Item.DigitalStamps": "Stamp card",
  "Menu.Item.Actions": "Deals",
  "Menu.Item.Benefits": "My benefits",
  "Menu.Item.Transactions": "Purchases",
  "Menu.Item.Notifications": "Inbox",
  "Menu.Item.News": "News",
  "Menu.Item.Locations": "Stores",
  "Menu.Item.CustomerPortal": "Services",
  "Menu.Item.Profile": "My profile",
  "Menu.Item.About": "About Verdo",
  "Menu.Item.Website": "Verdo on the web",
  "Menu.Item.Contact": "Contact",
  "Menu.1.title": "Home",
  "Menu.2.title": "My coupons",
  "Menu.3.title": "My Verdo Club card",
  "Menu.4.title": "Find a store",
  "Menu.5.title": "Digital wallet",
  "CustomerPortal.DigitalWallet.Title": "Digital wallet",
  "CustomerPortal.DigitalWallet.Description": "Your Verdo Club card, tier, points and weekly spending.",
  "CustomerPortal.Coupons.Title": "Coupons",
  "CustomerPortal.Coupons.Description": "Your coupons and this week's offers, ready for the till.",
  "CustomerPortal.DigitalStamps.Title": "Stamp card",
  "CustomerPortal.DigitalStamps.Description": "Collect five stamps and pick a reward.",
  "CustomerPortal.Benefits.Title": "My benefits",
  "CustomerPortal.Benefits.Description": "Everything you have been granted, what is left and until when.",
  "CustomerPortal.Transactions.Title": "Purchases",
  "CustomerPortal.Transactions.Description": "Receipts of your purchases with the points you earned.",
  "CustomerPortal.Locations.Title": "Stores",
  "CustomerPortal.Locations.Description": "Find the store nearest to you, with opening hours.",
  "CustomerPortal.Contact.Title": "Contact",
  "CustomerPortal.Contact.Description": "Call or write to our customer service.",
  "CustomerPortal.GiftCards.Title": "Gift cards",
  "CustomerPortal.GiftCards.Description": "Coming soon: give a Verdo gift card to someone you like.",
};

// News categories: "ArticleCategories." + category id + ".name".
const articleCategories: Record<string, string> = {
  "ArticleCategories.1.name": "News",
  "ArticleCategories.2.name": "Recipes",
  "ArticleCategories.3.name": "Healthy living",
  "ArticleCategories.4.name": "Sustainability",
  "ArticleCategories.5.name": "Stores",
};

// Profile labels: "Client.UserAttributes." + the attribute's "user_data_type_name".
const userAttributes: Record<string, string> = {
  "Client.UserAttributes.username": "User name",
  "Client.UserAttributes.first_name": "First name",
  "Client.UserAttributes.last_name": "Last name",
  "Client.UserAttributes.email": "E-mail",
  "Client.UserAttributes.phone_number": "Phone number",
  "Client.UserAttributes.barcode": "Card number",
  "Client.UserAttributes.password": "New password",
  "Client.UserAttributes.referral_code": "Referral code",
  "Client.UserAttributes.referal_user_id": "Recommended by",
  "Client.UserAttributes.activation_date": "Member since",
  "Client.UserAttributes.birth_date": "Date of birth",
  "Client.UserAttributes.gender": "Gender",
  "Client.UserAttributes.newsletter": "Newsletter",
  "Client.UserAttributes.interests": "Interests",
  "Client.UserAttributes.preferred_store": "Favourite store",
  "Client.UserAttributes.last_visit": "Last visit",
  "Client.UserAttributes.DogBreed": "Dog breed",
};

// Receipt rows of used benefits: "Mobile.Transaction.Benefits." + benefit type + "." + status + ".Used".
const benefitRows: Record<string, string> = {
  "Mobile.Transaction.Benefits.1.2.Used": "Points redeemed",
  "Mobile.Transaction.Benefits.2.2.Used": "Tier discount",
  "Mobile.Transaction.Benefits.3.2.Used": "Coupon redeemed",
  "Mobile.Transaction.Benefits.4.2.Used": "Stamp reward redeemed",
};

// The backend's error messages. A "can't be blank" refusal is looked up as the field name in capitals,
// a space and the message; every other message is looked up as itself.
const blankFields = [
  "email",
  "password",
  "login",
  "pin",
  "barcode",
  "user",
  "user_id",
  "first_name",
  "last_name",
];
/**
 * The blank-field entries are built from blankFields, so key and text come from the same name:
 * "first_name" gives the key "FIRST_NAME can't be blank" and the text "First name is required."
 * Only the field name is capitalised and its underscore stays; the whole key must match letter by
 * letter, or the app shows the key itself. A further field needs just its lower-case name in that
 * list. The spread stands first, so an entry written out below it with the same key would replace
 * the built one. The other messages carry no field name, so "is invalid" has one text whichever
 * field was refused.
 */
const errors: Record<string, string> = {
  ...Object.fromEntries(
    blankFields.map((field) => [
      `${field.toUpperCase()} can't be blank`,
      `${blankLabel(field)} is required.`,
    ]),
  ),
  "is invalid": "Some of the data you entered is not valid.",
  "has already been taken": "An account with this e-mail address already exists.",
  "is too short (minimum is 6 characters)": "The password must have at least 6 characters.",
  "not found": "We could not find what you were looking for.",
  "Invalid email or password": "The e-mail address or the password is not correct.",
  "Please confirm your e-mail address first": "Please confirm your e-mail address with the PIN we sent you.",
  "Not enough stamps": "You need five stamps for this reward.",
  "has already been activated": "This coupon is already active.",
  "Wrong PIN": "That PIN is not right. Please check it and try again.",
  "Too many attempts, request a new PIN": "Too many attempts. Please request a new PIN.",
  "The PIN has expired, request a new one": "This PIN has expired. Please request a new one.",
  Unauthorized: "Please sign in again.",
  "is not valid JSON": "The request could not be read.",
  "is too large": "The request is too large.",
  "Something went wrong": "Something went wrong. Please try again later.",
};

/**
 * Turns a field name into the words that open a "... is required." sentence: a fixed wording if
 * there is one, otherwise the name with spaces for underscores, then a capital first letter. It
 * expects the lower-case name from blankFields, not the capitalised form used in the key: "PIN" or
 * "EMAIL" would miss the fixed wordings. It is called while errors is being built, above this
 * point in the module, which works because a function declaration is hoisted. Rewritten as a const
 * arrow function in the same place, it would not be initialised yet and loading the module would
 * throw.
 */
function blankLabel(field: string): string {
  // Names whose plain spelling would read badly or differ from the screens. "login" is worded as
  // "E-mail" because the sign-in screen labels that input "E-mail" (see "Login.Username"), so
  // "LOGIN can't be blank" and "EMAIL can't be blank" share the text "E-mail is required." Without
  // its entry, "pin" would come out as "Pin". The table sits inside the function on purpose of
  // order: the function already runs while errors is initialised, so a module-level const placed
  // down here would still be unreadable at that moment. Rebuilding it on each call costs little,
  // as the calls happen once, at module load.
  const spoken: Record<string, string> = { email: "E-mail", login: "E-mail", pin: "PIN" };
  // A field without a fixed wording yields undefined, and only then does the right-hand side
  // apply. With a string pattern, replaceAll changes every underscore, where replace would stop at
  // the first; the present names have at most one, so the difference would show only with a longer
  // name such as "a_b_c", which becomes "a b c". Traced for the list: "user_id" becomes "user id",
  // "barcode" stays as it is, and "email" never reaches the replacement because its wording was
  // found.
  const words = spoken[field] ?? field.replaceAll("_", " ");
  // Only the first character is changed; the rest is kept as it stands, so "PIN" and "E-mail" pass
  // through unaltered while "last name" becomes "Last name" and "user id" becomes "User id".
  // Lower-casing the remainder would spoil "PIN". charAt gives an empty string for empty input,
  // where indexing would give undefined and the call to toUpperCase would throw, so an empty name
  // simply returns an empty label.
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * A group reaches the app only if it is listed here; a new record left out compiles, but its keys
 * would show as themselves. The list must stay below all the records, since it reads them at once.
 * Keys should be unique across groups: syncContent writes them with INSERT OR REPLACE into a table
 * keyed by the text's key, so on a clash the later group wins silently. Groups may share a prefix
 * as long as the full keys differ, as "Menu.Title" in screens and "Menu.1.title" in menuTexts do.
 * blankFields is absent because it holds names, which errors has already turned into texts.
 */
const groups = [screens, weekdays, menuTexts, articleCategories, userAttributes, benefitRows, errors];

/**
 * Flattens the groups into one list of rows, in group order and, within a group, in the order the
 * keys were written. flatMap removes the array that each group's map produces; a plain map would
 * leave one nested array per group, and syncContent, which reads key and translation from each
 * element, would find neither. One row looks like key "Menu.2.title" with translation "My
 * coupons". The list is computed once, when the module loads, and copied into the translations
 * table by syncContent, so changing the array afterwards has no effect on the table until that
 * function runs again.
 */
export const translations: { key: string; translation: string }[] = groups.flatMap((group) =>
  Object.entries(group).map(([key, translation]) => ({ key, translation })),
);
