// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), Base64 since 8; from the public API reference, signatures only.
package android.util;

public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    public static byte[] decode(String str, int flags) { throw new RuntimeException("Stub!"); }

    public static String encodeToString(byte[] input, int flags) { throw new RuntimeException("Stub!"); }
}
