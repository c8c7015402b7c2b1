package com.verdo.loyalty;

import android.content.res.AssetManager;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;

/** Answers the app's origin from the packed build; every other address goes to the network. */
final class AssetServer {
    private final AssetManager assets;

    AssetServer(AssetManager assets) {
        this.assets = assets;
    }

    static boolean isAppOrigin(Uri url) {
        return url != null && "https".equals(url.getScheme()) && AssetRules.ORIGIN_HOST.equals(url.getHost());
    }

    /** The response for a request to the app's origin, or null to let the WebView fetch it. */
    WebResourceResponse serve(WebResourceRequest request) {
        Uri url = request.getUrl();
        if (!isAppOrigin(url)) return null;
        String method = request.getMethod();
        if (!"GET".equals(method) && !"HEAD".equals(method)) return status(405, "Method Not Allowed");
        String asset = AssetRules.assetFor(url.getEncodedPath());
        if (asset == null) return status(404, "Not Found");
        InputStream body;
        try {
            body = assets.open(asset);
        } catch (IOException missing) {
            return status(404, "Not Found");
        }
        String type = AssetRules.contentType(asset);
        return new WebResourceResponse(
                type, AssetRules.charsetOf(type), 200, "OK", new HashMap<String, String>(), body);
    }

    private static WebResourceResponse status(int code, String reason) {
        return new WebResourceResponse(
                "text/plain", "utf-8", code, reason, new HashMap<String, String>(),
                new ByteArrayInputStream(new byte[0]));
    }
}
