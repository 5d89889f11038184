// Stand-in for android.webkit.WebResourceResponse as in Android API level 35: signatures only,
// written from the public API reference. Added in API level: WebResourceResponse 11.
// Reference page: https://developer.android.com/reference/android/webkit/WebResourceResponse
package android.webkit;

import java.io.InputStream;

public class WebResourceResponse {
    public WebResourceResponse(String mimeType, String encoding, InputStream data) { throw new RuntimeException("Stub!"); }

    public String getMimeType() { throw new RuntimeException("Stub!"); }

    public InputStream getData() { throw new RuntimeException("Stub!"); }

    /** Added in API level 21. */
    public int getStatusCode() { throw new RuntimeException("Stub!"); }
}
