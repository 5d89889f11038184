// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

/** The base class's defaults: nothing intercepted, nothing refused, no fault handled. */
public class WebViewClient {
    public WebViewClient() {}

    public @Nullable WebResourceResponse shouldInterceptRequest(
            @NonNull WebView view, @NonNull WebResourceRequest request) {
        return null;
    }

    @Deprecated
    public boolean shouldOverrideUrlLoading(@NonNull WebView view, @NonNull String url) { return false; }

    public boolean shouldOverrideUrlLoading(
            @NonNull WebView view, @NonNull WebResourceRequest request) {
        return false;
    }

    @Deprecated
    public void onReceivedError(@NonNull WebView view, int errorCode, @NonNull String description,
            @NonNull String failingUrl) {}

    public void onReceivedError(@NonNull WebView view, @NonNull WebResourceRequest request,
            @NonNull WebResourceError error) {}

    public void onReceivedHttpError(@NonNull WebView view, @NonNull WebResourceRequest request,
            @NonNull WebResourceResponse errorResponse) {}

    /** False: the app is ended with its renderer. */
    public boolean onRenderProcessGone(@NonNull WebView view, @NonNull RenderProcessGoneDetail detail) { return false; }
}
