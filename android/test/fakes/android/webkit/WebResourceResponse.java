// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.webkit;

import java.io.InputStream;

public class WebResourceResponse {
    private final String mimeType;
    private final InputStream data;
    /** Test control: the status, 200 unless a test says otherwise. */
    public int statusCode = 200;

    public WebResourceResponse(String mimeType, String encoding, InputStream data) {
        this.mimeType = mimeType;
        this.data = data;
    }

    public int getStatusCode() { return statusCode; }

    public String getMimeType() { return mimeType; }

    public InputStream getData() { return data; }
}
