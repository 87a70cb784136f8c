// Signature stub, read from AOSP frameworks/base/core/java/android/content/ContentResolver.java
// (observers: the API 34 SDK sources, AndroidSDKSources/android-sdk-sources-for-api-level-34 at
// f2197987, 2672 and 2741, with their nullability annotations; API 1).
package android.content;

import android.database.ContentObserver;
import android.net.Uri;
import androidx.annotation.NonNull;

public abstract class ContentResolver {
  public final void registerContentObserver(
      @NonNull Uri uri, boolean notifyForDescendants, @NonNull ContentObserver observer) {}

  public final void unregisterContentObserver(@NonNull ContentObserver observer) {}
}
