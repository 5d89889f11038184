// Stand-in for androidx.webkit.WebViewAssetLoader as in androidx.webkit:webkit 1.8.0: signatures
// only, written from the public API reference.
// Reference page: https://developer.android.com/reference/androidx/webkit/WebViewAssetLoader
package androidx.webkit;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebResourceResponse;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.WorkerThread;

public final class WebViewAssetLoader {
    private WebViewAssetLoader() {}

    public static final String DEFAULT_DOMAIN = "appassets.androidplatform.net";

    @WorkerThread
    public @Nullable WebResourceResponse shouldInterceptRequest(@NonNull Uri url) { throw new RuntimeException("Stub!"); }

    public interface PathHandler {
        @WorkerThread
        @Nullable WebResourceResponse handle(@NonNull String path);
    }

    public static final class AssetsPathHandler implements PathHandler {
        public AssetsPathHandler(@NonNull Context context) { throw new RuntimeException("Stub!"); }

        @Override
        @WorkerThread
        public @Nullable WebResourceResponse handle(@NonNull String path) { throw new RuntimeException("Stub!"); }
    }

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }

        public @NonNull Builder addPathHandler(@NonNull String path, @NonNull PathHandler handler) { throw new RuntimeException("Stub!"); }

        public @NonNull WebViewAssetLoader build() { throw new RuntimeException("Stub!"); }
    }
}
