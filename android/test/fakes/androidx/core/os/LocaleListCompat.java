// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.core.os;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.Locale;

public final class LocaleListCompat {
    private final Locale[] locales;

    private LocaleListCompat(Locale[] locales) { this.locales = locales.clone(); }

    public static @NonNull LocaleListCompat create(@NonNull Locale... localeList) {
        return new LocaleListCompat(localeList);
    }

    public @Nullable Locale get(int index) {
        return index >= 0 && index < locales.length ? locales[index] : null;
    }

    public int size() { return locales.length; }
}
