// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), WebResourceRequest since 21; from the public API reference, signatures only.
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    Uri getUrl();

    boolean isForMainFrame();
}
