// Signature stub, read from AOSP frameworks/base/core/java/android/view/MotionEvent.java (API 36).
package android.view;

public final class MotionEvent {
  private MotionEvent() {}

  public final int getAction() { throw new RuntimeException(); }

  public final float getX() { throw new RuntimeException(); }

  public final float getY() { throw new RuntimeException(); }
}
