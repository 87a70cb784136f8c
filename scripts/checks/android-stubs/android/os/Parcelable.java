// Signature stub, read from AOSP frameworks/base/core/java/android/os/Parcelable.java (API 36): only a type here.
package android.os;

public interface Parcelable {
  void writeToParcel(android.os.Parcel dest, int flags);

  int describeContents();
}
