// Stand-in for android.view.WindowManager as in Android API level 35: signatures only, written from
// the public API reference. Added in API level: FLAG_DIM_BEHIND 1.
package android.view;

public interface WindowManager {
    class LayoutParams extends ViewGroup.LayoutParams {
        public static final int FLAG_DIM_BEHIND = 0x00000002;
    }
}
