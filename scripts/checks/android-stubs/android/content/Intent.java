// Signature stub, read from AOSP frameworks/base/core/java/android/content/Intent.java (API 36).
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import android.net.Uri;
import android.os.Parcelable;

public class Intent implements Parcelable, Cloneable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";

  public Intent() {}

  public Intent(String action) {}

  public Intent(String action, Uri uri) {}

  public static Intent createChooser(Intent target, CharSequence title) {
    throw new RuntimeException();
  }

  public @NonNull Intent addCategory(String category) {
    throw new RuntimeException();
  }

  public @NonNull Intent setType(@Nullable String type) {
    throw new RuntimeException();
  }

  public @NonNull Intent putExtra(String name, boolean value) {
    throw new RuntimeException();
  }

  public @NonNull Intent putExtra(String name, int value) {
    throw new RuntimeException();
  }

  public @NonNull Intent putExtra(String name, @Nullable String value) {
    throw new RuntimeException();
  }

  public @NonNull Intent putExtra(String name, @Nullable String[] value) {
    throw new RuntimeException();
  }

  public @NonNull Intent putExtra(String name, @Nullable Parcelable value) {
    throw new RuntimeException();
  }

  public @NonNull Intent putExtra(String name, @Nullable Parcelable[] value) {
    throw new RuntimeException();
  }

  public @Nullable Uri getData() {
    throw new RuntimeException();
  }

  public @Nullable ClipData getClipData() {
    throw new RuntimeException();
  }

  public ComponentName resolveActivity(@NonNull android.content.pm.PackageManager pm) {
    throw new RuntimeException();
  }

  public void writeToParcel(android.os.Parcel dest, int flags) {}

  public int describeContents() {
    throw new RuntimeException();
  }
}
