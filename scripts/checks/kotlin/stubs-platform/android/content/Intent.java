// Signature stub, read from AOSP frameworks/base/core/java/android/content/Intent.java.
package android.content;

import androidx.annotation.Nullable;

public class Intent {
  public static final String ACTION_SCREEN_OFF = "android.intent.action.SCREEN_OFF";

  @Nullable
  public String getAction() { return null; }
}
