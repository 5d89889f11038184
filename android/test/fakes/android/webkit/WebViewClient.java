// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebViewClient {
    public WebViewClient() {}

    public @Nullable WebResourceResponse shouldInterceptRequest(
            @NonNull WebView view, @NonNull WebResourceRequest request) {
        return null;
    }

    public boolean shouldOverrideUrlLoading(
            @NonNull WebView view, @NonNull WebResourceRequest request) {
        return false;
    }
}
