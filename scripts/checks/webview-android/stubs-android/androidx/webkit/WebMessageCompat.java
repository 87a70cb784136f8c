// Signature stub, read from AndroidX webkit/webkit/src/main/java/androidx/webkit/WebMessageCompat.java (androidx.webkit 1.14).
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  public WebMessageCompat(@Nullable String data) {}

  @Nullable
  public String getData() {
    throw new RuntimeException();
  }
}
