// Stand-in for androidx.webkit.JavaScriptReplyProxy as in androidx.webkit:webkit 1.8.0: signatures
// only, written from the public API reference.
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
    public JavaScriptReplyProxy() { throw new RuntimeException("Stub!"); }

    public abstract void postMessage(@NonNull String message);

    public abstract void postMessage(@NonNull byte[] arrayBuffer);
}
