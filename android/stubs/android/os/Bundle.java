// Stand-in for android.os.Bundle as in Android API level 35: signatures only, from
// https://developer.android.com/reference/android/os/Bundle
// Added in API level 1.
package android.os;

public final class Bundle extends BaseBundle {
    public Bundle() { throw new RuntimeException("Stub!"); }
}
