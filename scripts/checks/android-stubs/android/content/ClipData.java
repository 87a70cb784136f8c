// Signature stub, read from AOSP frameworks/base/core/java/android/content/ClipData.java (API 36).
package android.content;

public class ClipData implements android.os.Parcelable {
  private ClipData() {}

  public int getItemCount() {
    throw new RuntimeException();
  }

  public Item getItemAt(int index) {
    throw new RuntimeException();
  }

  public void writeToParcel(android.os.Parcel dest, int flags) {}

  public int describeContents() {
    throw new RuntimeException();
  }

  public static class Item {
    private Item() {}

    public android.net.Uri getUri() {
      throw new RuntimeException();
    }
  }
}
