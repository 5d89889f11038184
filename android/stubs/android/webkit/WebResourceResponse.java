// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), WebResourceResponse since 11; from the public API reference, signatures only.
package android.webkit;

import java.io.InputStream;

public class WebResourceResponse {
    public WebResourceResponse(String mimeType, String encoding, InputStream data) { throw new RuntimeException("Stub!"); }

    public String getMimeType() { throw new RuntimeException("Stub!"); }

    public InputStream getData() { throw new RuntimeException("Stub!"); }
}
