// Signature stub, read from AOSP frameworks/base/core/java/android/content/Context.java, with its
// nullability annotations, which android.jar carries and Kotlin enforces.
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Context {
  public abstract ContentResolver getContentResolver();

  @Nullable
  public final <T> T getSystemService(@NonNull Class<T> serviceClass) { return null; }
}
