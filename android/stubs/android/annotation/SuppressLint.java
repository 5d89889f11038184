// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), SuppressLint since 16; from the public API reference, signatures only.
package android.annotation;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
public @interface SuppressLint {
    String[] value();
}
