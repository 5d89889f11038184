// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), Drawable since 1; from the public API reference, signatures only.
package android.graphics.drawable;

public abstract class Drawable {}
