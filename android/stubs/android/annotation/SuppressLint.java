// Stand-in for android.annotation.SuppressLint as in Android API level 35: signatures only, written
// from the public API reference. Added in API level: SuppressLint 16.
// Reference page: https://developer.android.com/reference/android/annotation/SuppressLint
package android.annotation;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
public @interface SuppressLint {
    String[] value();
}
