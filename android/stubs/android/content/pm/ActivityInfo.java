// Stand-in for android.content.pm.ActivityInfo as in Android API level 35: signatures only, written
// from the public API reference. Added in API level: the orientations 1.
// Reference page: https://developer.android.com/reference/android/content/pm/ActivityInfo
package android.content.pm;

public class ActivityInfo {
    public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
    public static final int SCREEN_ORIENTATION_PORTRAIT = 1;
    public static final int SCREEN_ORIENTATION_SENSOR = 4;
}
