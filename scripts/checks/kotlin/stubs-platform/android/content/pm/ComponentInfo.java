// Signature stub, read from AOSP frameworks/base/core/java/android/content/pm/ComponentInfo.java
// (the API 34 SDK sources at f2197987: 40, 45). API 1.
package android.content.pm;

public class ComponentInfo extends PackageItemInfo {
  public ApplicationInfo applicationInfo;

  public ComponentInfo() {}
}
