// Stand-in for androidx.lifecycle.LifecycleOwner as in androidx.lifecycle 2.8.7: signatures only,
// from https://developer.android.com/reference/androidx/lifecycle/LifecycleOwner
package androidx.lifecycle;

import androidx.annotation.NonNull;

public interface LifecycleOwner {
    @NonNull Lifecycle getLifecycle();
}
