// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), Uri since 1; from the public API reference, signatures only.
package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }

    public abstract String getScheme();

    public abstract String getHost();

    public abstract int getPort();

    public abstract String getPath();
}
