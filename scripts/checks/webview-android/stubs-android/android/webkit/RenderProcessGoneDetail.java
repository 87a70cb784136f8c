// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/RenderProcessGoneDetail.java (API 36).
package android.webkit;

public abstract class RenderProcessGoneDetail {
  public RenderProcessGoneDetail() {}

  public abstract boolean didCrash();

  public abstract int rendererPriorityAtExit();
}
