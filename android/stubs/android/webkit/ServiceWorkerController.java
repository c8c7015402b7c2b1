package android.webkit;

/** Compile-time stand-in for the API 24 class; the device supplies the real one, so it is never packed. */
public abstract class ServiceWorkerController {
    public static ServiceWorkerController getInstance() {
        throw new UnsupportedOperationException("stub");
    }

    public abstract ServiceWorkerWebSettings getServiceWorkerWebSettings();

    public abstract void setServiceWorkerClient(ServiceWorkerClient client);
}
