// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.content;

import java.util.HashMap;
import java.util.Map;

/** Test-only: preferences kept in memory, written at once. */
public final class FakeSharedPreferences implements SharedPreferences {
    private final Map<String, Integer> ints = new HashMap<>();

    @Override
    public int getInt(String key, int defValue) { return ints.getOrDefault(key, defValue); }

    @Override
    public Editor edit() {
        return new Editor() {
            @Override
            public Editor putInt(String key, int value) {
                ints.put(key, value);
                return this;
            }

            @Override
            public void apply() {}
        };
    }
}
