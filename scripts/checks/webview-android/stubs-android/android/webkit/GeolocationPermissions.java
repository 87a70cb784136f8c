// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/GeolocationPermissions.java (API 36).
package android.webkit;

public class GeolocationPermissions {
  private GeolocationPermissions() {}

  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }
}
