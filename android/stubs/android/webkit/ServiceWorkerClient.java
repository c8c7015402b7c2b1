package android.webkit;

/** Compile-time stand-in for the API 24 class; the device supplies the real one, so it is never packed. */
public class ServiceWorkerClient {
    public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
        throw new UnsupportedOperationException("stub");
    }
}
