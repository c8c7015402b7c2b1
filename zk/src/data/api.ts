// Every backend path the app calls, in one place, so that screens never spell a path inline and the
// response cache sees the same text for the same request. Paths are appended to the connection's
// "backendUrl" as they stand. Values that a builder splices into a query are percent-encoded, so a
// city name or an id read from an answer can never add members to the query.

const q = (value: string | number) => encodeURIComponent(String(value));

export const api = {
  // start-up handshake and token check (POST, GET)
  initApp: "/init/app",
  tokenCheck: "/session/token/check",

  // theme, texts and rights
  /** The theme of `themeId`, or the backend's default theme when none is stored yet. */
  theme: (themeId?: number) =>
    `/session/theme?${themeId === undefined ? "default=true" : `themeId=${q(themeId)}`}`,
  translation: "/session/translation",
  rights: "/rights",

  // shopper and client data
  sessionClient: "/session/client",
  users: "/users",
  userData: "/user_data",
  userDataMobile: "/user_data?mobile=true",
  /** POST */
  userDeactivate: "/user/deactivate",

  // coupons, benefits and stamps
  coupons: "/user/benefits-summary?benefitTypeId=3",
  benefits: "/user/benefits",
  benefitsSummary: "/user/benefits-summary",
  benefitsAvailable: "/int/user/benefits/available",
  /** POST */
  couponPromo: "/user/coupon/promo",
  /** POST */
  consumeStamps: "/user/benefits/consume_stamps",

  // cards
  cards: "/cards",
  cardsOfUser: (userId: string | number, dataPart: string | number, timePart: string | number) =>
    `/cards?userId=${q(userId)}&dataPart=${q(dataPart)}&timePart=${q(timePart)}`,

  // purchase history: the query is the chosen period's own text ("daysBack=7", "daysBack=30" or "")
  orders: (periodQuery = "") => `/user/orders?${periodQuery}`,
  ordersLastWeek: "/user/orders?daysBack=7",

  // menus
  menuMobile: "/session/menu?type=MOBILE",
  menuBottom: "/session/menu?type=MOBILE-BOTTOM",
  menuCustomerPortal: "/session/menu?type=MOBILE-CUSTOMER-PORTAL",

  // content
  dataset: (datasetId: number) => `/session/cms/datasets/${q(datasetId)}`,
  catalogs: "/session/catalogs?valid=true&items=true",
  articles: "/session/articles",
  articlesStandalone: "/session/articles/standalone",
  articleCategories: "/session/article_categories",
  article: (articleId: string | number) => `/session/articles?articleId=${q(articleId)}`,
  articlesOfCategory: (categoryId: string | number) =>
    `/session/articles?articleCategoryId=${q(categoryId)}&`,
  articlesOfQuorvelCategory: (quorvelCategoryId: string | number, perPage: number) =>
    `/session/articles?fromTarn=true&tarnCategoryId=${q(quorvelCategoryId)}&perPage=${q(perPage)}&orderBy=publish desc`,
  termsArticle: "/session/articles?slug=terms-and-conditions&fromTarn=false",

  // inbox
  messages: "/notification/recepient/messages?notificationChannelId=3",
  /** POST */
  messageEvent: "/notification/recepient/message/event",

  // stores
  storeCities: "/session/client_stores/cities",
  /** Stores of one city, or all stores without a city (the store finder sheet). */
  storesOfCity: (city?: string) => `/session/client_stores${city ? `?city=${q(city)}` : ""}`,
  /** Stores filtered by city and ordered by distance from a position (the store list screen). */
  storesNear: (city?: string, position?: { lat: string | number; lon: string | number }) =>
    `/session/client_stores?${city ? `&city=${q(city)}` : ""}${
      position ? `&latitude=${q(position.lat)}&longitude=${q(position.lon)}` : ""
    }`,
  closestStore: (latitude: number, longitude: number) =>
    `/session/client_store/closest?latitude=${q(latitude)}&longitude=${q(longitude)}`,

  // sign-in, registration, PIN and password (POST)
  signIn: "/auth/sign-in",
  /** Ends the session of the token sent; a backend without it answers 404, which changes nothing. */
  signOut: "/auth/sign-out",
  register: "/session/register",
  googleSignIn: "/session/sign-in",
  verifyPin: "/session/register/verify_pin",
  resendPin: "/session/register/resend_pin",
  passwordReset: "/session/user/password-reset",
  registerDevice: "/session/register/device",
} as const;
