package android.webkit;

/** Compile-time stand-in for the API 24 class; the device supplies the real one, so it is never packed. */
public abstract class ServiceWorkerWebSettings {
    public abstract void setAllowContentAccess(boolean allow);

    public abstract void setAllowFileAccess(boolean allow);
}
