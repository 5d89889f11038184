// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), getInt and edit since 1, Editor.apply since 9; from the public API reference, signatures only.
package android.content;

public interface SharedPreferences {
    int getInt(String key, int defValue);

    Editor edit();

    interface Editor {
        Editor putInt(String key, int value);

        void apply();
    }
}
