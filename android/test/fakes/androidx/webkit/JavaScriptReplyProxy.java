// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RestrictTo;
import androidx.annotation.UiThread;

@UiThread
public abstract class JavaScriptReplyProxy {
    @RestrictTo(RestrictTo.Scope.LIBRARY_GROUP_PREFIX)
    public JavaScriptReplyProxy() {}

    public abstract void executeJavaScript(@NonNull String script,
            @Nullable WebViewOutcomeReceiver<String, JavaScriptExecutionException> receiver);

    public abstract void postMessage(@NonNull byte[] arrayBuffer);

    public abstract void postMessage(@NonNull String message);
}
