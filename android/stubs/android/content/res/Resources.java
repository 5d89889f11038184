// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), getConfiguration since 1; from the public API reference, signatures only.
package android.content.res;

public class Resources {
    public Configuration getConfiguration() { throw new RuntimeException("Stub!"); }
}
