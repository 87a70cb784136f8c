// Signature stub, read from AOSP frameworks/base/graphics/java/android/graphics/Rect.java (API 36).
package android.graphics;

public final class Rect {
  public int left;
  public int top;
  public int right;
  public int bottom;

  public Rect() {}

  public void set(int left, int top, int right, int bottom) {}
}
