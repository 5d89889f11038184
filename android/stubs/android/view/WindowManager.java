// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), FLAG_DIM_BEHIND since 1; from the public API reference, signatures only.
package android.view;

public interface WindowManager {
    class LayoutParams extends ViewGroup.LayoutParams {
        public static final int FLAG_DIM_BEHIND = 0x00000002;
    }
}
