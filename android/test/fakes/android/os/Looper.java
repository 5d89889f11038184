// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.os;

import java.util.ArrayList;
import java.util.List;

public final class Looper {
    private Looper() {}

    private static final Looper MAIN = new Looper();
    static final List<Runnable> pending = new ArrayList<>();

    public static Looper getMainLooper() { return MAIN; }

    /** Test control: runs what was posted to the main looper, as its next turns would. */
    public static void runPending() {
        while (!pending.isEmpty()) pending.remove(0).run();
    }

    /** Test control. */
    public static void clear() { pending.clear(); }
}
