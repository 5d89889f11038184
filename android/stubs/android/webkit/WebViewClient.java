// Stand-in for android.webkit.WebViewClient as in Android API level 35: signatures only, written
// from the public API reference. Added in API level: WebResourceRequest) 21; WebResourceRequest)
// 24. ShouldInterceptRequest(WebView. ShouldOverrideUrlLoading(WebView.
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
