// Signature stub, read from AOSP frameworks/base/core/java/android/os/Build.java (API 36).
package android.os;

public class Build {
  public static final String MANUFACTURER = null;
  public static final String MODEL = null;

  public static class VERSION {
    // Read from a system property at run time: not a compile-time constant.
    public static final int SDK_INT = Integer.parseInt("0");
    public static final String RELEASE = null;
  }

  public static class VERSION_CODES {
    public static final int KITKAT = 19;
    public static final int LOLLIPOP = 21;
    public static final int LOLLIPOP_MR1 = 22;
    public static final int M = 23;
    public static final int N = 24;
    public static final int N_MR1 = 25;
    public static final int O = 26;
    public static final int O_MR1 = 27;
    public static final int P = 28;
    public static final int Q = 29;
    public static final int R = 30;
    public static final int S = 31;
    public static final int S_V2 = 32;
    public static final int TIRAMISU = 33;
    public static final int UPSIDE_DOWN_CAKE = 34;
    public static final int VANILLA_ICE_CREAM = 35;
    public static final int BAKLAVA = 36;
  }
}
