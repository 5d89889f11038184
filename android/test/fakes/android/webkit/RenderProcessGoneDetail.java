// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public RenderProcessGoneDetail() {}

    public abstract boolean didCrash();

    public abstract int rendererPriorityAtExit();

    /** Test control: a renderer that crashed, or was killed by the system. */
    public static RenderProcessGoneDetail of(boolean crashed) {
        return new RenderProcessGoneDetail() {
            @Override
            public boolean didCrash() { return crashed; }

            @Override
            public int rendererPriorityAtExit() { return 0; }
        };
    }
}
