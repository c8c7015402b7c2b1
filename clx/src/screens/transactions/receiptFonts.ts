// The receipt's typefaces, inlined into this lazily loaded module, so a receipt can be shared offline
// from the files the app keeps.

import regular from "@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf?inline";
import bold from "@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf?inline";
import type { ReceiptFonts } from "./receiptPdf";

export const receiptFonts: ReceiptFonts = { regular, bold };
