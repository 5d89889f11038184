// Stand-in for androidx.webkit.WebMessageCompat as in androidx.webkit:webkit 1.16.0: signatures
// only, from https://developer.android.com/reference/androidx/webkit/WebMessageCompat
// Added in 1.1.0; the types in 1.8.0. TYPE_SHARED_ARRAY_BUFFER (2) comes in 1.19.0-alpha03, after
// the version pinned: the host reads any type it does not know as a message with no frame.
// getData() and getArrayBuffer() throw IllegalStateException for a message of the other type.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresFeature;

public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    public WebMessageCompat(@Nullable String data) { throw new RuntimeException("Stub!"); }

    @RequiresFeature(name = WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER,
            enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
    public WebMessageCompat(@NonNull byte[] arrayBuffer) { throw new RuntimeException("Stub!"); }

    public int getType() { throw new RuntimeException("Stub!"); }

    public @Nullable String getData() { throw new RuntimeException("Stub!"); }

    public @NonNull byte[] getArrayBuffer() { throw new RuntimeException("Stub!"); }
}
