// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.savedstate;

import android.os.Bundle;
import androidx.annotation.MainThread;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.LinkedHashMap;
import java.util.Map;

public final class SavedStateRegistry {
    private final Map<String, SavedStateProvider> providers = new LinkedHashMap<>();
    private Map<String, Bundle> restored;

    SavedStateRegistry() {}

    /** Test control: a registry not yet restored. */
    public static SavedStateRegistry create() { return new SavedStateRegistry(); }

    @MainThread
    public final @Nullable Bundle consumeRestoredStateForKey(@NonNull String key) {
        if (restored == null) {
            throw new IllegalStateException("You can consumeRestoredStateForKey only after super.onCreate of corresponding component");
        }
        return restored.remove(key);
    }

    @MainThread
    public final void registerSavedStateProvider(@NonNull String key, @NonNull SavedStateProvider provider) {
        if (providers.containsKey(key)) throw new IllegalArgumentException("SavedStateProvider with the given key is already registered");
        providers.put(key, provider);
    }

    @MainThread
    public final void unregisterSavedStateProvider(@NonNull String key) { providers.remove(key); }

    /** Test control: the owner's onCreate restoring what [saved] holds (null on a first start). */
    public void performRestore(@Nullable Bundle saved) {
        restored = new LinkedHashMap<>();
        if (saved == null) return;
        for (Map.Entry<String, Object> entry : saved.values.entrySet()) restored.put(entry.getKey(), (Bundle) entry.getValue());
    }

    /** Test control: the owner's onSaveInstanceState: every provider's state, and what was not consumed. */
    public Bundle performSave() {
        Bundle out = new Bundle();
        if (restored != null) out.values.putAll(restored);
        for (Map.Entry<String, SavedStateProvider> entry : providers.entrySet()) out.values.put(entry.getKey(), entry.getValue().saveState());
        return out;
    }

    public interface SavedStateProvider {
        @NonNull Bundle saveState();
    }
}
