// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), fontScale since 1; from the public API reference, signatures only.
package android.content.res;

public final class Configuration {
    public float fontScale;

    public Configuration() { throw new RuntimeException("Stub!"); }
}
