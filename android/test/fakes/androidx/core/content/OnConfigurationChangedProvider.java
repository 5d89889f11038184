// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.core.content;

import android.content.res.Configuration;
import androidx.annotation.NonNull;
import androidx.core.util.Consumer;

public interface OnConfigurationChangedProvider {
    void addOnConfigurationChangedListener(@NonNull Consumer<Configuration> listener);

    void removeOnConfigurationChangedListener(@NonNull Consumer<Configuration> listener);
}
