// Stand-in for android.R as in Android API level 35: signatures only, written from the public API
// reference. Added in API level: Theme_Translucent_NoTitleBar 1.
package android;

public final class R {
    public static final class style {
        public static final int Theme_Translucent_NoTitleBar = 0x01030011;
    }
}
