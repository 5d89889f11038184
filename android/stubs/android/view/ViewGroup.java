// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), MATCH_PARENT since 8; from the public API reference, signatures only.
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {
    public ViewGroup(Context context) { super(context); throw new RuntimeException("Stub!"); }

    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
    }
}
