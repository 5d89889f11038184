// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.content;

public interface SharedPreferences {
    int getInt(String key, int defValue);

    Editor edit();

    interface Editor {
        Editor putInt(String key, int value);

        void apply();
    }
}
