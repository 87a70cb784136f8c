// Signature stub, read from AndroidX activity/activity/src/main/java/androidx/activity/ComponentActivity.kt (androidx.activity 1.10), through androidx.core's ComponentActivity.
package androidx.activity;

import androidx.annotation.NonNull;

public class ComponentActivity extends android.app.Activity implements androidx.lifecycle.LifecycleOwner {
  public ComponentActivity() {}

  @NonNull
  public final OnBackPressedDispatcher getOnBackPressedDispatcher() {
    throw new RuntimeException();
  }
}
