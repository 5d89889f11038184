// Stand-in for androidx.webkit.WebSettingsCompat as in androidx.webkit:webkit 1.16.0: signatures
// only, from https://developer.android.com/reference/androidx/webkit/WebSettingsCompat
// setForceDark (1.2.0) is deprecated from 1.5.0 for setAlgorithmicDarkeningAllowed (1.5.0), which
// applies to apps that target API 33 or higher; setForceDark to those that target less.
package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;
import androidx.annotation.RequiresFeature;

public class WebSettingsCompat {
    private WebSettingsCompat() {}

    @Deprecated public static final int FORCE_DARK_OFF = 0;
    @Deprecated public static final int FORCE_DARK_AUTO = 1;
    @Deprecated public static final int FORCE_DARK_ON = 2;

    @RequiresFeature(name = WebViewFeature.ALGORITHMIC_DARKENING,
            enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
    public static void setAlgorithmicDarkeningAllowed(@NonNull WebSettings settings, boolean allow) { throw new RuntimeException("Stub!"); }

    @Deprecated
    @RequiresFeature(name = WebViewFeature.FORCE_DARK,
            enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
    public static void setForceDark(@NonNull WebSettings settings, int forceDarkMode) { throw new RuntimeException("Stub!"); }
}
