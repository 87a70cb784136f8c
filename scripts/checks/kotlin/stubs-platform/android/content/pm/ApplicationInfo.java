// Signature stub, read from AOSP frameworks/base/core/java/android/content/pm/ApplicationInfo.java
// (the API 34 SDK sources at f2197987: 69, 186, 237, 489). The real class implements Parcelable.
// API 1.
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo {
  public static final int FLAG_SYSTEM = 1<<0;
  public static final int FLAG_UPDATED_SYSTEM_APP = 1<<7;

  public int flags = 0;

  public ApplicationInfo() {}
}
