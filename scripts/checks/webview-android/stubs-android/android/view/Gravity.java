// Signature stub, read from AOSP frameworks/base/core/java/android/view/Gravity.java (API 36).
package android.view;

public class Gravity {
  public static final int CENTER = 0x00000011;
}
