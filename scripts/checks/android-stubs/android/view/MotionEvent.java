// Signature stub, read from AOSP frameworks/base/core/java/android/view/MotionEvent.java (API 36):
// only what the code reads. The real class extends InputEvent; nothing here needs that.
package android.view;

public final class MotionEvent {
  public static final int ACTION_DOWN = 0;
  public static final int FLAG_WINDOW_IS_OBSCURED = 0x1;

  private MotionEvent() {}

  public final int getActionMasked() { return 0; }

  public final int getFlags() { return 0; }

  public final int getAction() { throw new RuntimeException(); }

  public final float getX() { throw new RuntimeException(); }

  public final float getY() { throw new RuntimeException(); }
}
