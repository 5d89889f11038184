// Stand-in for android.content.res.Resources as in Android API level 35: signatures only, written
// from the public API reference. Added in API level: getConfiguration 1.
// Reference page: https://developer.android.com/reference/android/content/res/Resources
package android.content.res;

public class Resources {
    private Resources() {}

    public Configuration getConfiguration() { throw new RuntimeException("Stub!"); }
}
