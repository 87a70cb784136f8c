// Signature stub, read from AOSP frameworks/base/core/java/android/os/Parcel.java (API 36): only a type here.
package android.os;

public final class Parcel {
  private Parcel() {}
}
