// Signature stub, read from AndroidX activity/activity/src/main/java/androidx/activity/OnBackPressedDispatcher.kt (androidx.activity 1.10).
package androidx.activity;

import androidx.annotation.NonNull;

import androidx.lifecycle.LifecycleOwner;

public final class OnBackPressedDispatcher {
  private OnBackPressedDispatcher() {}

  public final void addCallback(@NonNull OnBackPressedCallback onBackPressedCallback) {}

  public final void addCallback(@NonNull LifecycleOwner owner, @NonNull OnBackPressedCallback onBackPressedCallback) {}
}
