package com.verdo.loyalty;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import android.util.Base64;
import android.webkit.JavascriptInterface;
import java.io.IOException;
import java.util.Locale;

/**
 * What the page reaches as `window.VerdoAndroid`. Every frame of the WebView sees it, so each method
 * does only what is harmless from anywhere: hand an address of an allowed kind to the system, open the
 * store's page of an app, offer a file to the apps the shopper picks, leave the app, keep the screen on
 * and bright while the card is shown.
 */
final class ShellBridge {
    static final String NAME = "VerdoAndroid";

    private final MainActivity activity;

    ShellBridge(MainActivity activity) {
        this.activity = activity;
    }

    /** Opens web pages, "tel:" and "mailto:" addresses in the system's apps; false when none takes it. */
    @JavascriptInterface
    public boolean open(String address) {
        return openOutside(activity, address);
    }

    @JavascriptInterface
    public void openStore(String storeId) {
        String id = Uri.encode(storeId);
        if (!view(activity, Uri.parse("market://details?id=" + id))) {
            view(activity, Uri.parse("https://play.google.com/store/apps/details?id=" + id));
        }
    }

    /**
     * Stores the file (its bytes in base64) among the shared files and opens the system's chooser to send
     * it, with read access for the app that is picked; false when the bytes are no base64, the file cannot
     * be written or no app takes it.
     */
    @JavascriptInterface
    public boolean shareFile(String name, String mimeType, String base64, String title) {
        try {
            byte[] bytes = Base64.decode(base64 == null ? "" : base64, Base64.DEFAULT);
            Uri uri = SharedFileProvider.store(activity, name, bytes);
            Intent send = new Intent(Intent.ACTION_SEND);
            send.setType(SharedFileRules.intentType(mimeType, uri.getLastPathSegment()));
            send.putExtra(Intent.EXTRA_STREAM, uri);
            // The chooser passes the grant on only for the addresses in the clip.
            send.setClipData(ClipData.newRawUri(uri.getLastPathSegment(), uri));
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            boolean titled = title != null && !title.trim().isEmpty();
            if (titled) send.putExtra(Intent.EXTRA_SUBJECT, title);
            Intent chooser = Intent.createChooser(send, titled ? title : null);
            chooser.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            activity.startActivity(chooser);
            return true;
        } catch (IllegalArgumentException | IOException | ActivityNotFoundException failed) {
            return false;
        }
    }

    @JavascriptInterface
    public void closeApp() {
        activity.runOnUiThread(new Runnable() {
            @Override
            public void run() {
                activity.finish();
            }
        });
    }

    /** True: the screen stays on at full brightness; false: the window's own brightness comes back. */
    @JavascriptInterface
    public void holdScreen(final boolean on) {
        activity.runOnUiThread(new Runnable() {
            @Override
            public void run() {
                activity.holdScreen(on);
            }
        });
    }

    static boolean openOutside(Activity activity, String address) {
        if (address == null) return false;
        Uri uri = Uri.parse(address);
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        boolean allowed = scheme.equals("http") || scheme.equals("https") || scheme.equals("tel") || scheme.equals("mailto");
        return allowed && view(activity, uri);
    }

    private static boolean view(Activity activity, Uri uri) {
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            activity.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException none) {
            return false;
        }
    }
}
