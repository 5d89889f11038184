// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), Log.w since 1; from the public API reference, signatures only.
package android.util;

public final class Log {
    public static int w(String tag, String msg) { throw new RuntimeException("Stub!"); }
}
