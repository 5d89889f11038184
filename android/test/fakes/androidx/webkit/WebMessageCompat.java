// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    private final int type;
    private final String data;
    private final byte[] arrayBuffer;

    public WebMessageCompat(@Nullable String data) {
        this.type = TYPE_STRING;
        this.data = data;
        this.arrayBuffer = null;
    }

    public WebMessageCompat(@NonNull byte[] arrayBuffer) {
        this.type = TYPE_ARRAY_BUFFER;
        this.data = null;
        this.arrayBuffer = arrayBuffer;
    }

    /** Test control: a message of a type the host was built without, such as a shared buffer (2). */
    public WebMessageCompat(int type) {
        this.type = type;
        this.data = null;
        this.arrayBuffer = null;
    }

    public int getType() { return type; }

    public @Nullable String getData() {
        if (type != TYPE_STRING) throw new IllegalStateException("Wrong data accessor type detected.");
        return data;
    }

    public @NonNull byte[] getArrayBuffer() {
        if (type != TYPE_ARRAY_BUFFER) throw new IllegalStateException("Wrong data accessor type detected.");
        return arrayBuffer;
    }
}
