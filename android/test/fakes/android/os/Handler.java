// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.os;

import androidx.annotation.NonNull;

public class Handler {
    public Handler(@NonNull Looper looper) {}

    public final boolean post(@NonNull Runnable r) { return postDelayed(r, 0); }

    public final boolean postDelayed(@NonNull Runnable r, long delayMillis) {
        Looper.schedule(r, Math.max(0, delayMillis));
        return true;
    }

    public final void removeCallbacks(@NonNull Runnable r) { Looper.unschedule(r); }
}
