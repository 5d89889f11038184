// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), the orientations since 1; from the public API reference, signatures only.
package android.content.pm;

public class ActivityInfo {
    public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
    public static final int SCREEN_ORIENTATION_PORTRAIT = 1;
}
