// Stand-in for androidx.savedstate.SavedStateRegistry as in androidx.savedstate 1.2.1: signatures
// only, from https://developer.android.com/reference/androidx/savedstate/SavedStateRegistry
package androidx.savedstate;

import android.os.Bundle;
import androidx.annotation.MainThread;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class SavedStateRegistry {
    SavedStateRegistry() { throw new RuntimeException("Stub!"); }

    /** Throws IllegalStateException when called before the owner's state has been restored. */
    @MainThread
    public final @Nullable Bundle consumeRestoredStateForKey(@NonNull String key) { throw new RuntimeException("Stub!"); }

    /** Throws IllegalArgumentException when a provider is registered with [key] already. */
    @MainThread
    public final void registerSavedStateProvider(@NonNull String key, @NonNull SavedStateProvider provider) { throw new RuntimeException("Stub!"); }

    @MainThread
    public final void unregisterSavedStateProvider(@NonNull String key) { throw new RuntimeException("Stub!"); }

    public interface SavedStateProvider {
        @NonNull Bundle saveState();
    }
}
