// Signature stub, read from AOSP frameworks/base/core/java/android/os/Build.java.
package android.os;

public class Build {
  public static class VERSION {
    // Read from a system property at run time: not a compile-time constant.
    public static final int SDK_INT = Integer.parseInt("0");
  }

  public static class VERSION_CODES {
    public static final int Q = 29;
    public static final int R = 30;
    public static final int S = 31;
    public static final int TIRAMISU = 33;
    public static final int UPSIDE_DOWN_CAKE = 34;
  }
}
