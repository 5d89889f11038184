// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), ColorDrawable since 1; from the public API reference, signatures only.
package android.graphics.drawable;

public class ColorDrawable extends Drawable {
    public ColorDrawable(int color) { throw new RuntimeException("Stub!"); }
}
