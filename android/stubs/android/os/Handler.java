// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), Handler(Looper) and post since 1; from the public API reference, signatures only.
package android.os;

import androidx.annotation.NonNull;

public class Handler {
    public Handler(@NonNull Looper looper) { throw new RuntimeException("Stub!"); }

    public final boolean post(@NonNull Runnable r) { throw new RuntimeException("Stub!"); }
}
