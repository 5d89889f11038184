// Stand-in for android.os.Looper as in Android API level 35: signatures only, written from the
// public API reference. Added in API level: getMainLooper 1.
// Reference page: https://developer.android.com/reference/android/os/Looper
package android.os;

public final class Looper {
    private Looper() {}

    public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
}
