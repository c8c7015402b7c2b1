export * from "./greeting";
export * from "./PointsCard";
export * from "./RankCard";
export * from "./storedUser";
export * from "./UserCard";
