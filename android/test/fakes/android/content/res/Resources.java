// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.content.res;

public class Resources {
    /** Test control. */
    public Configuration configuration = new Configuration();

    public Configuration getConfiguration() { return configuration; }
}
