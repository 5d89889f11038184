// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.os;

import java.util.ArrayList;
import java.util.List;

/** The main looper, with a clock of its own that only the test moves. */
public final class Looper {
    private Looper() {}

    private static final Looper MAIN = new Looper();

    private record Task(Runnable runnable, long at, long order) {}

    private static final List<Task> tasks = new ArrayList<>();
    private static long now;
    private static long order;

    public static Looper getMainLooper() { return MAIN; }

    static void schedule(Runnable r, long delayMillis) { tasks.add(new Task(r, now + delayMillis, order++)); }

    static void unschedule(Runnable r) { tasks.removeIf(task -> task.runnable == r); }

    /** Test control: runs what is due now, as the next turns would, those it posts included. */
    public static void runPending() { advanceBy(0); }

    /** Test control: moves the clock on by [millis], running each task as it falls due. */
    public static void advanceBy(long millis) {
        long until = now + millis;
        while (true) {
            Task next = null;
            for (Task task : tasks) {
                if (task.at <= until && (next == null || task.at < next.at || task.at == next.at && task.order < next.order)) {
                    next = task;
                }
            }
            if (next == null) break;
            tasks.remove(next);
            now = Math.max(now, next.at);
            next.runnable.run();
        }
        now = until;
    }

    /** Test control: how many tasks wait, due or not. */
    public static int waiting() { return tasks.size(); }

    /** Test control. */
    public static void clear() {
        tasks.clear();
        now = 0;
    }
}
