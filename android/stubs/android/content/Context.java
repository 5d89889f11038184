// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), Context since 1; from the public API reference, signatures only.
package android.content;

import android.content.res.Resources;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public abstract Resources getResources();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);
}
