// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.os;

public class Build {
    public Build() {}

    public static class VERSION {
        public VERSION() {}

        /** Test control: the device's API level. */
        public static int SDK_INT = 35;
    }

    public static class VERSION_CODES {
        public VERSION_CODES() {}

        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int TIRAMISU = 33;
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
