// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.content.pm;

public class ActivityInfo {
    public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
    public static final int SCREEN_ORIENTATION_PORTRAIT = 1;
    public static final int SCREEN_ORIENTATION_SENSOR = 4;
}
