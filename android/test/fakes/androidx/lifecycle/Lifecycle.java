// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.lifecycle;

import androidx.annotation.MainThread;
import androidx.annotation.NonNull;
import java.util.ArrayList;
import java.util.List;

/** Also the registry that drives it: a test moves it from state to state. */
public abstract class Lifecycle {
    private final List<LifecycleObserver> observers = new ArrayList<>();
    private State state = State.INITIALIZED;
    private final LifecycleOwner owner;

    public Lifecycle() { this(null); }

    Lifecycle(LifecycleOwner owner) { this.owner = owner; }

    /** Test control: a lifecycle for [owner]. */
    public static Lifecycle of(LifecycleOwner owner) { return new Lifecycle(owner) {}; }

    /** An observer added late is brought up to the current state, as LifecycleRegistry does. */
    @MainThread
    public void addObserver(@NonNull LifecycleObserver observer) {
        observers.add(observer);
        State reached = State.INITIALIZED;
        for (Event event : new Event[] {Event.ON_CREATE, Event.ON_START, Event.ON_RESUME}) {
            State next = event.target();
            if (!state.isAtLeast(next)) break;
            tell(observer, event);
            reached = next;
        }
    }

    @MainThread
    public void removeObserver(@NonNull LifecycleObserver observer) { observers.remove(observer); }

    @MainThread
    public @NonNull State getCurrentState() { return state; }

    /** Test control: moves the lifecycle on by [event], telling every observer. */
    public void handle(@NonNull Event event) {
        state = event.target();
        for (LifecycleObserver observer : new ArrayList<>(observers)) tell(observer, event);
        if (state == State.DESTROYED) observers.clear();
    }

    private void tell(LifecycleObserver observer, Event event) {
        if (observer instanceof LifecycleEventObserver o) o.onStateChanged(owner, event);
    }

    public enum Event {
        ON_CREATE, ON_START, ON_RESUME, ON_PAUSE, ON_STOP, ON_DESTROY, ON_ANY;

        State target() {
            return switch (this) {
                case ON_CREATE, ON_STOP -> State.CREATED;
                case ON_START, ON_PAUSE -> State.STARTED;
                case ON_RESUME -> State.RESUMED;
                case ON_DESTROY -> State.DESTROYED;
                case ON_ANY -> throw new IllegalArgumentException("ON_ANY is no state's");
            };
        }
    }

    public enum State {
        DESTROYED, INITIALIZED, CREATED, STARTED, RESUMED;

        public boolean isAtLeast(@NonNull State state) { return compareTo(state) >= 0; }
    }
}
