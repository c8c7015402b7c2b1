package com.verdo.loyalty;

import android.Manifest;
import android.app.Activity;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/**
 * The whole app: one WebView showing the built web app from the APK's assets under a secure origin, so
 * that IndexedDB, WebCrypto, the service worker, geolocation and the camera work as on the web.
 */
public final class MainActivity extends Activity {
    static final String START_URL = "https://" + AssetRules.ORIGIN_HOST + "/index.html";
    /** The page's handler of the Back button; it answers true when it took the press. */
    private static final String BACK_SCRIPT =
            "(function(){var b=window.verdoAndroidBack;return typeof b==='function'?b()===true:false})()";
    private static final int LOCATION_REQUEST = 1;
    private static final int CAMERA_REQUEST = 2;

    private WebView webView;
    private AssetServer assets;
    private GeolocationPermissions.Callback pendingLocation;
    private String pendingLocationOrigin;
    private PermissionRequest pendingCamera;
    /** The window's brightness before the screen was held; null while it is not held. */
    private Float brightnessBeforeHold;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            WebView.setWebContentsDebuggingEnabled(true);
        }
        assets = new AssetServer(getAssets());
        if (Build.VERSION.SDK_INT >= 24) ServiceWorkers.serveFrom(assets);

        webView = new WebView(this);
        WebSettings settings = webView.getSettings();
        settings.setJavaScriptEnabled(true);
        // IndexedDB (the preferences) comes with JavaScript; localStorage and sessionStorage need this.
        settings.setDomStorageEnabled(true);
        settings.setGeolocationEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        webView.setWebViewClient(new ShellClient());
        webView.setWebChromeClient(new ShellChrome());
        webView.addJavascriptInterface(new ShellBridge(this), ShellBridge.NAME);
        setContentView(webView);
        webView.loadUrl(START_URL);
    }

    @Override
    public void onBackPressed() {
        webView.evaluateJavascript(BACK_SCRIPT, new ValueCallback<String>() {
            @Override
            public void onReceiveValue(String handled) {
                // A page that is not (yet) listening leaves the decision to the system: leave the app.
                if (!"true".equals(handled)) finish();
            }
        });
    }

    /**
     * Keeps the screen on at full brightness for the till's scanner, or gives the window back the
     * brightness it had (normally the system's own setting) and lets the screen sleep. On the UI thread.
     */
    void holdScreen(boolean on) {
        WindowManager.LayoutParams params = getWindow().getAttributes();
        if (on) {
            if (brightnessBeforeHold == null) brightnessBeforeHold = params.screenBrightness;
            params.screenBrightness = WindowManager.LayoutParams.BRIGHTNESS_OVERRIDE_FULL;
            getWindow().addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        } else {
            if (brightnessBeforeHold == null) return;
            params.screenBrightness = brightnessBeforeHold;
            brightnessBeforeHold = null;
            getWindow().clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        }
        getWindow().setAttributes(params);
    }

    @Override
    protected void onDestroy() {
        webView.destroy();
        super.onDestroy();
    }

    @Override
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] results) {
        boolean granted = results.length > 0 && results[0] == PackageManager.PERMISSION_GRANTED;
        if (requestCode == LOCATION_REQUEST && pendingLocation != null) {
            pendingLocation.invoke(pendingLocationOrigin, granted, false);
            pendingLocation = null;
            pendingLocationOrigin = null;
        } else if (requestCode == CAMERA_REQUEST && pendingCamera != null) {
            if (granted) pendingCamera.grant(new String[] {PermissionRequest.RESOURCE_VIDEO_CAPTURE});
            else pendingCamera.deny();
            pendingCamera = null;
        }
    }

    private boolean hasPermission(String permission) {
        return checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
    }

    private final class ShellClient extends WebViewClient {
        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            return assets.serve(request);
        }

        /** The app stays on its own origin; any other page a link leads to opens in the system's apps. */
        @Override
        @SuppressWarnings("deprecation")
        public boolean shouldOverrideUrlLoading(WebView view, String url) {
            if (AssetServer.isAppOrigin(Uri.parse(url))) return false;
            ShellBridge.openOutside(MainActivity.this, url);
            return true;
        }
    }

    private final class ShellChrome extends WebChromeClient {
        @Override
        public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
            if (!AssetServer.isAppOrigin(Uri.parse(origin))) {
                callback.invoke(origin, false, false);
            } else if (hasPermission(Manifest.permission.ACCESS_FINE_LOCATION)) {
                callback.invoke(origin, true, false);
            } else {
                if (pendingLocation != null) pendingLocation.invoke(pendingLocationOrigin, false, false);
                pendingLocation = callback;
                pendingLocationOrigin = origin;
                requestPermissions(new String[] {Manifest.permission.ACCESS_FINE_LOCATION}, LOCATION_REQUEST);
            }
        }

        /** Only the app itself may use the camera (the barcode scanner), and nothing else is granted. */
        @Override
        public void onPermissionRequest(PermissionRequest request) {
            String[] resources = request.getResources();
            boolean cameraOnly = resources.length == 1 && PermissionRequest.RESOURCE_VIDEO_CAPTURE.equals(resources[0]);
            if (!cameraOnly || !AssetServer.isAppOrigin(request.getOrigin())) {
                request.deny();
            } else if (hasPermission(Manifest.permission.CAMERA)) {
                request.grant(resources);
            } else {
                if (pendingCamera != null) pendingCamera.deny();
                pendingCamera = request;
                requestPermissions(new String[] {Manifest.permission.CAMERA}, CAMERA_REQUEST);
            }
        }
    }
}
