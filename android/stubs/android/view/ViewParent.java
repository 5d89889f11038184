// Stand-in for android.view.ViewParent as in Android API level 35: signatures only, from
// https://developer.android.com/reference/android/view/ViewParent
// Added in API level 1.
package android.view;

public interface ViewParent {}
