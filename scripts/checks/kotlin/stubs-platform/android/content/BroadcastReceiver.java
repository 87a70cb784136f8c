// Signature stub, read from AOSP frameworks/base/core/java/android/content/BroadcastReceiver.java.
package android.content;

public abstract class BroadcastReceiver {
  public BroadcastReceiver() {}
  public abstract void onReceive(Context context, Intent intent);
}
