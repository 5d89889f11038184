// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.webkit;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebResourceResponse;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.ByteArrayInputStream;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.Map;

public final class WebViewAssetLoader {
    public static final String DEFAULT_DOMAIN = "appassets.androidplatform.net";

    private final Map<String, PathHandler> handlers;

    private WebViewAssetLoader(Map<String, PathHandler> handlers) { this.handlers = handlers; }

    public @Nullable WebResourceResponse shouldInterceptRequest(@NonNull Uri url) {
        if (!"https".equals(url.getScheme()) || !DEFAULT_DOMAIN.equals(url.getHost())) return null;
        String path = url.getPath();
        for (Map.Entry<String, PathHandler> entry : handlers.entrySet()) {
            if (path.startsWith(entry.getKey())) {
                WebResourceResponse response = entry.getValue().handle(path.substring(entry.getKey().length()));
                if (response != null) return response;
            }
        }
        return null;
    }

    public interface PathHandler {
        @Nullable WebResourceResponse handle(@NonNull String path);
    }

    /** Answers with the text "asset " and the path it would open under the app's assets. */
    public static final class AssetsPathHandler implements PathHandler {
        public AssetsPathHandler(@NonNull Context context) {}

        @Override
        public @Nullable WebResourceResponse handle(@NonNull String path) {
            byte[] body = ("asset " + path).getBytes(StandardCharsets.UTF_8);
            return new WebResourceResponse("text/plain", null, new ByteArrayInputStream(body));
        }
    }

    public static final class Builder {
        private final Map<String, PathHandler> handlers = new LinkedHashMap<>();

        public Builder() {}

        public @NonNull Builder addPathHandler(@NonNull String path, @NonNull PathHandler handler) {
            handlers.put(path, handler);
            return this;
        }

        public @NonNull WebViewAssetLoader build() { return new WebViewAssetLoader(new LinkedHashMap<>(handlers)); }
    }
}
