// Stand-in for android.webkit.WebResourceRequest as in Android API level 35: signatures only,
// written from the public API reference. Added in API level: WebResourceRequest 21.
// Reference page: https://developer.android.com/reference/android/webkit/WebResourceRequest
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    Uri getUrl();

    boolean isForMainFrame();
}
