// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.LinkedHashSet;
import java.util.Set;

public class WebViewCompat {
    private WebViewCompat() {}

    /** Test control: the WebView package this device reports, or null for none. */
    public static @Nullable PackageInfo currentPackage;

    public static void addWebMessageListener(
            @NonNull WebView webView,
            @NonNull String jsObjectName,
            @NonNull Set<String> allowedOriginRules,
            @NonNull WebMessageListener listener) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        webView.listenerOrigins.put(jsObjectName, new LinkedHashSet<>(allowedOriginRules));
        webView.listeners.put(jsObjectName, listener);
    }

    public static @Nullable PackageInfo getCurrentWebViewPackage(@NonNull Context context) { return currentPackage; }

    public interface WebMessageListener {
        void onPostMessage(
                @NonNull WebView view,
                @NonNull WebMessageCompat message,
                @NonNull Uri sourceOrigin,
                boolean isMainFrame,
                @NonNull JavaScriptReplyProxy replyProxy);
    }
}
