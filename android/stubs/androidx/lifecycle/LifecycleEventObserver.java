// Stand-in for androidx.lifecycle.LifecycleEventObserver as in androidx.lifecycle 2.8.7: signatures
// only, from https://developer.android.com/reference/androidx/lifecycle/LifecycleEventObserver
package androidx.lifecycle;

import androidx.annotation.NonNull;

public interface LifecycleEventObserver extends LifecycleObserver {
    void onStateChanged(@NonNull LifecycleOwner source, @NonNull Lifecycle.Event event);
}
