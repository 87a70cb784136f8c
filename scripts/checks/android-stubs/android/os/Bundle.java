// Signature stub, read from AOSP frameworks/base/core/java/android/os/Bundle.java (API 36): a type the code only passes on.
package android.os;

public final class Bundle {
  public static final Bundle EMPTY = new Bundle();

  public Bundle() {}
}
