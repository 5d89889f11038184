// Stand-in for android.os.Handler as in Android API level 35: signatures only, written from the
// public API reference. Added in API level: Handler(Looper) and post 1.
package android.os;

import androidx.annotation.NonNull;

public class Handler {
    public Handler(@NonNull Looper looper) { throw new RuntimeException("Stub!"); }

    public final boolean post(@NonNull Runnable r) { throw new RuntimeException("Stub!"); }
}
