// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.core.os;

import android.content.res.Configuration;
import androidx.annotation.NonNull;

public final class ConfigurationCompat {
    private ConfigurationCompat() {}

    public static @NonNull LocaleListCompat getLocales(@NonNull Configuration configuration) {
        return LocaleListCompat.create(configuration.locales);
    }
}
