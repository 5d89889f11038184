// Stand-in for androidx.lifecycle.Lifecycle as in androidx.lifecycle 2.8.7: signatures only, from
// https://developer.android.com/reference/androidx/lifecycle/Lifecycle
package androidx.lifecycle;

import androidx.annotation.MainThread;
import androidx.annotation.NonNull;

public abstract class Lifecycle {
    public Lifecycle() { throw new RuntimeException("Stub!"); }

    @MainThread
    public abstract void addObserver(@NonNull LifecycleObserver observer);

    @MainThread
    public abstract void removeObserver(@NonNull LifecycleObserver observer);

    @MainThread
    public abstract @NonNull State getCurrentState();

    public enum Event { ON_CREATE, ON_START, ON_RESUME, ON_PAUSE, ON_STOP, ON_DESTROY, ON_ANY }

    public enum State {
        DESTROYED, INITIALIZED, CREATED, STARTED, RESUMED;

        public boolean isAtLeast(@NonNull State state) { throw new RuntimeException("Stub!"); }
    }
}
