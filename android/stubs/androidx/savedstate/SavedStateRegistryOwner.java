// Stand-in for androidx.savedstate.SavedStateRegistryOwner as in androidx.savedstate 1.2.1:
// signatures only, from https://developer.android.com/reference/androidx/savedstate/SavedStateRegistryOwner
package androidx.savedstate;

import androidx.annotation.NonNull;
import androidx.lifecycle.LifecycleOwner;

public interface SavedStateRegistryOwner extends LifecycleOwner {
    @NonNull SavedStateRegistry getSavedStateRegistry();
}
