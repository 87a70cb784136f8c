// Signature stub, read from AndroidX activity/activity/src/main/java/androidx/activity/OnBackPressedCallback.kt (androidx.activity 1.10): every abstract member.
package androidx.activity;

public abstract class OnBackPressedCallback {
  public OnBackPressedCallback(boolean enabled) {}

  public final boolean isEnabled() {
    throw new RuntimeException();
  }

  public final void setEnabled(boolean enabled) {}

  public final void remove() {}

  public abstract void handleOnBackPressed();
}
