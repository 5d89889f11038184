// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), shouldInterceptRequest(WebView, WebResourceRequest) since 21, shouldOverrideUrlLoading(WebView, WebResourceRequest) since 24; from the public API reference, signatures only.
package android.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebViewClient {
    public WebViewClient() { throw new RuntimeException("Stub!"); }

    public @Nullable WebResourceResponse shouldInterceptRequest(
            @NonNull WebView view, @NonNull WebResourceRequest request) { throw new RuntimeException("Stub!"); }

    public boolean shouldOverrideUrlLoading(
            @NonNull WebView view, @NonNull WebResourceRequest request) { throw new RuntimeException("Stub!"); }
}
