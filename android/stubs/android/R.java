// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), Theme_Translucent_NoTitleBar since 1; from the public API reference, signatures only.
package android;

public final class R {
    public static final class style {
        public static final int Theme_Translucent_NoTitleBar = 0x01030011;
    }
}
