// Signature stub, read from AOSP frameworks/base/core/java/android/content/IntentFilter.java.
package android.content;

public class IntentFilter {
  public IntentFilter() {}
  public IntentFilter(String action) {}
}
