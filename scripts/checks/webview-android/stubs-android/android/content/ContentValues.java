// Signature stub, read from AOSP frameworks/base/core/java/android/content/ContentValues.java (API 36): only a type here.
package android.content;

public final class ContentValues {
  public ContentValues() {}
}
