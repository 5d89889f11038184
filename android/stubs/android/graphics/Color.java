// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), TRANSPARENT since 1; from the public API reference, signatures only.
package android.graphics;

public class Color {
    public static final int TRANSPARENT = 0;
}
