package com.quillory.consent

import android.os.Build
import android.view.Window
import android.view.WindowManager
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat

/** The window's place on the screen: under the bars and the display cutout, as the page is laid out. */
internal object SystemBars {
    fun layOutFullScreen(window: Window) {
        WindowCompat.setDecorFitsSystemWindows(window, false)
        // On API 28 to 34 the default mode keeps a window out of the cutout once the bars hide,
        // which narrows it, and the page's scale with it.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            val attributes = window.attributes
            attributes.layoutInDisplayCutoutMode = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                WindowManager.LayoutParams.LAYOUT_IN_DISPLAY_CUTOUT_MODE_ALWAYS
            } else {
                WindowManager.LayoutParams.LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES
            }
            window.attributes = attributes
        }
    }

    /** Shows the overlays the page names ("statusBar", "navigationBar") and hides the others. */
    fun showOnly(window: Window, names: List<String>) {
        val controller = WindowCompat.getInsetsController(window, window.decorView)
        // Hidden bars come back on a swipe from the edge, for a moment, then hide again.
        controller.systemBarsBehavior = WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
        val bars = mapOf(
            "statusBar" to WindowInsetsCompat.Type.statusBars(),
            "navigationBar" to WindowInsetsCompat.Type.navigationBars()
        )
        for ((name, type) in bars) {
            if (name in names) controller.show(type) else controller.hide(type)
        }
    }
}
