package android.content;

import android.os.Parcelable;

public class Intent {
    public Intent(String action) {
        throw new RuntimeException("Stub!");
    }

    public String getAction() {
        throw new RuntimeException("Stub!");
    }

    public int getIntExtra(String name, int defaultValue) {
        throw new RuntimeException("Stub!");
    }

    public String getStringExtra(String name) {
        throw new RuntimeException("Stub!");
    }

    public <T extends Parcelable> T getParcelableExtra(String name) {
        throw new RuntimeException("Stub!");
    }
}
