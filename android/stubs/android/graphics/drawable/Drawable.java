// Stand-in for android.graphics.drawable.Drawable as in Android API level 35: signatures only,
// written from the public API reference. Added in API level: Drawable 1.
// Reference page: https://developer.android.com/reference/android/graphics/drawable/Drawable
package android.graphics.drawable;

public abstract class Drawable {}
