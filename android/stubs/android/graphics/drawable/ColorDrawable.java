// Stand-in for android.graphics.drawable.ColorDrawable as in Android API level 35: signatures only,
// written from the public API reference. Added in API level: ColorDrawable 1.
// Reference page: https://developer.android.com/reference/android/graphics/drawable/ColorDrawable
package android.graphics.drawable;

public class ColorDrawable extends Drawable {
    public ColorDrawable(int color) { throw new RuntimeException("Stub!"); }
}
