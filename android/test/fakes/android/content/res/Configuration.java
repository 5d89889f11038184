// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.content.res;

import java.util.Locale;

public final class Configuration {
    public float fontScale = 1f;

    /** Test control: the device's languages, primary first, as ConfigurationCompat reports them. */
    public Locale[] locales = {Locale.US};

    public Configuration() {}
}
