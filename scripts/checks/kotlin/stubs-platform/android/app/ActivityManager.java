// Signature stub, read from AOSP frameworks/base/core/java/android/app/ActivityManager.java.
package android.app;

public class ActivityManager {
  public static final int LOCK_TASK_MODE_NONE = 0;
  public static final int LOCK_TASK_MODE_LOCKED = 1;
  public static final int LOCK_TASK_MODE_PINNED = 2;
  public int getLockTaskModeState() { return 0; }
}
