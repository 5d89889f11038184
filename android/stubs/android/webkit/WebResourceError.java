// Stand-in for android.webkit.WebResourceError as in Android API level 35: signatures only, from
// https://developer.android.com/reference/android/webkit/WebResourceError
// Added in API level 23.
package android.webkit;

public abstract class WebResourceError {
    WebResourceError() { throw new RuntimeException("Stub!"); }

    public abstract int getErrorCode();

    public abstract CharSequence getDescription();
}
