// Stand-in for android.os.Bundle as in Android API level 35: signatures only, written from the
// public API reference. Added in API level: Bundle 1.
package android.os;

public final class Bundle {
    public Bundle() { throw new RuntimeException("Stub!"); }
}
