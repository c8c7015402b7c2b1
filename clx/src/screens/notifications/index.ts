export * from "./Notifications";
export * from "./NotificationsSingleMessage";
