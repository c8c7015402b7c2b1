export * from "./Header";
export * from "./NotificationIcon";
export * from "./sideMenu";
export * from "./unreadMessages";
