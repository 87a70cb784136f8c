// Signature stub, read from AOSP frameworks/base/core/java/android/content/pm/ServiceInfo.java
// (the API 34 SDK sources at f2197987: 34). The real class implements Parcelable. API 1.
package android.content.pm;

public class ServiceInfo extends ComponentInfo {
  public ServiceInfo() {}
}
