// Stand-in for android.webkit.WebSettings as in Android API level 35: signatures only, written from
// the public API reference. Added in API level: these members 1 (setAllowContentAccess 11;
// setTextZoom 14).
// Reference page: https://developer.android.com/reference/android/webkit/WebSettings
package android.webkit;

public abstract class WebSettings {
    public abstract void setJavaScriptEnabled(boolean flag);

    public abstract boolean getJavaScriptEnabled();

    public abstract void setAllowFileAccess(boolean allow);

    public abstract boolean getAllowFileAccess();

    public abstract void setAllowContentAccess(boolean allow);

    public abstract boolean getAllowContentAccess();

    public abstract void setTextZoom(int textZoom);

    public abstract int getTextZoom();
}
