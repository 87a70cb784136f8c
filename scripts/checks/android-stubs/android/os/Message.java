// Signature stub, read from AOSP frameworks/base/core/java/android/os/Message.java (API 36).
package android.os;

public final class Message implements Parcelable {
  public Object obj;

  public Message() {}

  public static Message obtain() {
    throw new RuntimeException();
  }

  public void sendToTarget() {}

  public Bundle getData() {
    throw new RuntimeException();
  }

  public void writeToParcel(Parcel dest, int flags) {}

  public int describeContents() {
    throw new RuntimeException();
  }
}
