// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.activity;

import androidx.annotation.MainThread;
import androidx.annotation.NonNull;
import androidx.lifecycle.LifecycleOwner;
import java.util.ArrayList;
import java.util.List;

public final class OnBackPressedDispatcher {
    final List<OnBackPressedCallback> callbacks = new ArrayList<>();
    private final Runnable fallback;

    public OnBackPressedDispatcher() { this(() -> {}); }

    /** Test control: a dispatcher whose owner does [fallback] when no callback takes the request. */
    public OnBackPressedDispatcher(@NonNull Runnable fallback) { this.fallback = fallback; }

    @MainThread
    public final void addCallback(@NonNull OnBackPressedCallback onBackPressedCallback) {
        callbacks.add(onBackPressedCallback);
        onBackPressedCallback.dispatcher = this;
    }

    /** Added at once: the tests' owners are started whenever they take callbacks. */
    @MainThread
    public final void addCallback(@NonNull LifecycleOwner owner, @NonNull OnBackPressedCallback onBackPressedCallback) {
        addCallback(onBackPressedCallback);
    }

    @MainThread
    public final boolean hasEnabledCallbacks() {
        return callbacks.stream().anyMatch(OnBackPressedCallback::isEnabled);
    }

    @MainThread
    public final void onBackPressed() {
        for (int i = callbacks.size() - 1; i >= 0; i--) {
            OnBackPressedCallback callback = callbacks.get(i);
            if (callback.isEnabled()) {
                callback.handleOnBackPressed();
                return;
            }
        }
        fallback.run();
    }
}
