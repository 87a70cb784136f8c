// Signature stub, read from AOSP frameworks/base/core/java/android/net/Uri.java (the API 34 SDK
// sources at f2197987: 56): a type the modules only pass on. The real class implements Parcelable
// and Comparable<Uri>, and no app extends it (its constructor is private).
package android.net;

public abstract class Uri {
  private Uri() {}
}
