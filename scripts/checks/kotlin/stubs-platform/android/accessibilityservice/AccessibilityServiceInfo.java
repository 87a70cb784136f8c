// Signature stub, read from AOSP
// frameworks/base/core/java/android/accessibilityservice/AccessibilityServiceInfo.java (the API 34
// SDK sources, AndroidSDKSources/android-sdk-sources-for-api-level-34 at f2197987: 196, 865, 876,
// 1218). The real class implements Parcelable; the modules only read one the system made.
// isAccessibilityTool is API 31, the rest API 14.
package android.accessibilityservice;

import android.content.pm.ResolveInfo;

public class AccessibilityServiceInfo {
  public static final int FEEDBACK_ALL_MASK = 0xFFFFFFFF;

  public AccessibilityServiceInfo() {}

  public String getId() { return null; }
  public ResolveInfo getResolveInfo() { return null; }
  public boolean isAccessibilityTool() { return false; }
}
