// Signature stub, read from AOSP frameworks/base/graphics/java/android/graphics/Paint.java (API 36): only a type here.
package android.graphics;

public class Paint {
  public Paint() {}
}
