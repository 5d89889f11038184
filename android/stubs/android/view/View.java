// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), View since 1; from the public API reference, signatures only.
package android.view;

import android.content.Context;

public class View {
    public View(Context context) { throw new RuntimeException("Stub!"); }

    public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
}
