// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.app;

import android.content.Context;
import android.view.FakeWindow;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.ArrayList;
import java.util.List;

public class Dialog {
    /** Test control: every dialog made since the last clear. */
    public static final List<Dialog> created = new ArrayList<>();

    public final int themeResId;
    public final FakeWindow window = new FakeWindow();
    public boolean cancelable = true;
    public View contentView;
    /** Test control: what holds the content view on the screen. */
    public final ViewGroup content = new ViewGroup(null) {};
    public boolean showing;
    public int dismissals;

    public Dialog(@NonNull Context context, int themeResId) {
        this.themeResId = themeResId;
        created.add(this);
    }

    public void setCancelable(boolean flag) { cancelable = flag; }

    public void setContentView(@NonNull View view) {
        contentView = view;
        content.addChild(view);
    }

    public @Nullable Window getWindow() { return window; }

    public void show() { showing = true; }

    public void dismiss() {
        showing = false;
        dismissals++;
    }

    /** Cancels the dialog when it is cancelable, as the platform's does. */
    @Deprecated
    public void onBackPressed() {
        if (cancelable) dismiss();
    }
}
