// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.webkit;

import java.io.InputStream;

public class WebResourceResponse {
    private final String mimeType;
    private final InputStream data;

    public WebResourceResponse(String mimeType, String encoding, InputStream data) {
        this.mimeType = mimeType;
        this.data = data;
    }

    public String getMimeType() { return mimeType; }

    public InputStream getData() { return data; }
}
