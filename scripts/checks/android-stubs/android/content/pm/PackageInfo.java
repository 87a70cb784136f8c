// Signature stub, read from AOSP frameworks/base/core/java/android/content/pm/PackageInfo.java (API 36).
package android.content.pm;

public class PackageInfo {
  public String[] requestedPermissions;

  public PackageInfo() {}
}
