// Stand-in for android.content.SharedPreferences as in Android API level 35: signatures only,
// written from the public API reference. Added in API level: getInt and edit 1; Editor.apply 9.
// Reference page: https://developer.android.com/reference/android/content/SharedPreferences
package android.content;

public interface SharedPreferences {
    int getInt(String key, int defValue);

    Editor edit();

    interface Editor {
        Editor putInt(String key, int value);

        void apply();
    }
}
