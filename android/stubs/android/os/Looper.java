// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), getMainLooper since 1; from the public API reference, signatures only.
package android.os;

public final class Looper {
    public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
}
