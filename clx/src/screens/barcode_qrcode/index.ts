export * from "./BarcodeQRcode";
