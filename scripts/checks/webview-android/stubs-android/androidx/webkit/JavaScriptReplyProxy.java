// Signature stub, read from AndroidX webkit/webkit/src/main/java/androidx/webkit/JavaScriptReplyProxy.java (androidx.webkit 1.14): every abstract member.
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
  public JavaScriptReplyProxy() {}

  public abstract void postMessage(@NonNull String message);

  public abstract void postMessage(@NonNull byte[] arrayBuffer);
}
