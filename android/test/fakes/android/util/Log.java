// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
    private Log() {}

    /** Test control: every warning since the last clear, as "tag: message". */
    public static final List<String> warnings = new ArrayList<>();

    public static int w(String tag, String msg) {
        warnings.add(tag + ": " + msg);
        return 0;
    }
}
