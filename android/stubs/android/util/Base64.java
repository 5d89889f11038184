// Stand-in for android.util.Base64 as in Android API level 35: signatures only, written from the
// public API reference. Added in API level: Base64 8.
// Reference page: https://developer.android.com/reference/android/util/Base64
package android.util;

public class Base64 {
    private Base64() {}

    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    public static byte[] decode(String str, int flags) { throw new RuntimeException("Stub!"); }

    public static String encodeToString(byte[] input, int flags) { throw new RuntimeException("Stub!"); }
}
