// Signature stub, read from AOSP
// frameworks/base/core/java/android/view/accessibility/AccessibilityManager.java (the API 34 SDK
// sources at f2197987: 96, 323-371, 882, 923-1045), with its nullability annotations. The three
// listeners are written out whole, as a class that implements one must be. The services' listener
// and its two methods are API 33; the rest API 14.
package android.view.accessibility;

import android.accessibilityservice.AccessibilityServiceInfo;
import androidx.annotation.NonNull;
import java.util.List;

public final class AccessibilityManager {
  private AccessibilityManager() {}

  public interface AccessibilityStateChangeListener {
    void onAccessibilityStateChanged(boolean enabled);
  }

  public interface AccessibilityServicesStateChangeListener {
    void onAccessibilityServicesStateChanged(@NonNull AccessibilityManager manager);
  }

  public List<AccessibilityServiceInfo> getEnabledAccessibilityServiceList(int feedbackTypeFlags) {
    return null;
  }

  public boolean addAccessibilityStateChangeListener(
      @NonNull AccessibilityStateChangeListener listener) {
    return true;
  }

  public boolean removeAccessibilityStateChangeListener(
      @NonNull AccessibilityStateChangeListener listener) {
    return false;
  }

  public void addAccessibilityServicesStateChangeListener(
      @NonNull AccessibilityServicesStateChangeListener listener) {}

  public boolean removeAccessibilityServicesStateChangeListener(
      @NonNull AccessibilityServicesStateChangeListener listener) {
    return false;
  }
}
