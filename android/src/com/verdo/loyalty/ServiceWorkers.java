package com.verdo.loyalty;

import android.webkit.ServiceWorkerClient;
import android.webkit.ServiceWorkerController;
import android.webkit.ServiceWorkerWebSettings;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;

/**
 * The app's service worker fetches the build (and precaches it) outside any WebView, so its requests
 * are answered by the same asset server. Needs API 24; only loaded from there.
 */
final class ServiceWorkers {
    private ServiceWorkers() {}

    static void serveFrom(final AssetServer assets) {
        ServiceWorkerController controller = ServiceWorkerController.getInstance();
        ServiceWorkerWebSettings settings = controller.getServiceWorkerWebSettings();
        settings.setAllowContentAccess(false);
        settings.setAllowFileAccess(false);
        controller.setServiceWorkerClient(new ServiceWorkerClient() {
            @Override
            public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
                return assets.serve(request);
            }
        });
    }
}
