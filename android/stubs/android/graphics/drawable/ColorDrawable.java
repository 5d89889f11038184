// Stand-in for android.graphics.drawable.ColorDrawable as in Android API level 35: signatures only,
// written from the public API reference. Added in API level: ColorDrawable 1.
package android.graphics.drawable;

public class ColorDrawable extends Drawable {
    public ColorDrawable(int color) { throw new RuntimeException("Stub!"); }
}
