// Signature stub, read from AOSP frameworks/base/core/java/android/content/pm/ResolveInfo.java
// (the API 34 SDK sources at f2197987: 43, 61, 227). The real class implements Parcelable. API 1.
package android.content.pm;

public class ResolveInfo {
  public ServiceInfo serviceInfo;

  public ResolveInfo() {}

  public CharSequence loadLabel(PackageManager pm) { return null; }
}
