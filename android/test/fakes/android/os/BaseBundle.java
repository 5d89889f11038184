// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.os;

import androidx.annotation.Nullable;
import java.util.HashMap;
import java.util.Map;

public class BaseBundle {
    /** Test control: what the bundle holds. */
    public final Map<String, Object> values = new HashMap<>();

    BaseBundle() {}

    public boolean containsKey(@Nullable String key) { return values.containsKey(key); }

    public boolean getBoolean(@Nullable String key) { return values.get(key) instanceof Boolean b && b; }

    public void putBoolean(@Nullable String key, boolean value) { values.put(key, value); }

    public int getInt(@Nullable String key, int defaultValue) {
        return values.get(key) instanceof Integer i ? i : defaultValue;
    }

    public void putInt(@Nullable String key, int value) { values.put(key, value); }
}
