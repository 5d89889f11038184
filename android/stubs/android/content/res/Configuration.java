// Stand-in for android.content.res.Configuration as in Android API level 35: signatures only,
// written from the public API reference. Added in API level: fontScale 1.
// Reference page: https://developer.android.com/reference/android/content/res/Configuration
package android.content.res;

public final class Configuration {
    public float fontScale;

    public Configuration() { throw new RuntimeException("Stub!"); }
}
