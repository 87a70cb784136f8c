// Signature stub, read from AOSP frameworks/base/core/java/android/content/ComponentName.java (API 36): only a type here.
package android.content;

public final class ComponentName {
  private ComponentName() {}
}
