// Signature stub, read from AOSP frameworks/base/core/java/android/content/res/Resources.java (API 36): only a type here.
package android.content.res;

public class Resources {
  private Resources() {}
}
