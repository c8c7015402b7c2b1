package com.verdo.loyalty;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.webkit.JavascriptInterface;
import java.util.Locale;

/**
 * What the page reaches as `window.VerdoAndroid`. Every frame of the WebView sees it, so each method
 * does only what is harmless from anywhere: hand an address of an allowed kind to the system, open the
 * store's page of an app, leave the app, keep the screen on and bright while the card is shown.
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
