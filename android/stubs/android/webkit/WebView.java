// Stand-in: Signatures of Android API level 35 (each member exists since the level it names); its superclass AbsoluteLayout is left out; getWebViewClient since 26, the rest since 1; from the public API reference, signatures only.
package android.webkit;

import android.content.Context;
import android.view.ViewGroup;
import androidx.annotation.NonNull;

public class WebView extends ViewGroup {
    public WebView(@NonNull Context context) { super(context); throw new RuntimeException("Stub!"); }

    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }

    public void setWebViewClient(@NonNull WebViewClient client) { throw new RuntimeException("Stub!"); }

    public @NonNull WebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }

    public void loadUrl(@NonNull String url) { throw new RuntimeException("Stub!"); }

    public void destroy() { throw new RuntimeException("Stub!"); }
}
