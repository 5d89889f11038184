// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), Bundle since 1; from the public API reference, signatures only.
package android.os;

public final class Bundle {
    public Bundle() { throw new RuntimeException("Stub!"); }
}
