// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), these members since 1 (setAllowContentAccess since 11, setTextZoom since 14); from the public API reference, signatures only.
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
