// Signature stub, read from AOSP frameworks/base/core/java/android/content/pm/PackageItemInfo.java
// (the API 34 SDK sources at f2197987: 51, 128). API 1.
package android.content.pm;

public class PackageItemInfo {
  public String packageName;
  public String name;

  public PackageItemInfo() {}
}
