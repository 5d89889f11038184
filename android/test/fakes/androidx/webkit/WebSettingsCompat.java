// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.webkit;

import android.webkit.FakeWebSettings;
import android.webkit.WebSettings;
import androidx.annotation.NonNull;

public class WebSettingsCompat {
    private WebSettingsCompat() {}

    @Deprecated public static final int FORCE_DARK_OFF = 0;
    @Deprecated public static final int FORCE_DARK_AUTO = 1;
    @Deprecated public static final int FORCE_DARK_ON = 2;

    public static void setAlgorithmicDarkeningAllowed(@NonNull WebSettings settings, boolean allow) {
        ((FakeWebSettings) settings).algorithmicDarkeningAllowed = allow;
    }

    @Deprecated
    public static void setForceDark(@NonNull WebSettings settings, int forceDarkMode) {
        ((FakeWebSettings) settings).forceDark = forceDarkMode;
    }
}
