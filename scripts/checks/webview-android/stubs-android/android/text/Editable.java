// Signature stub, read from AOSP frameworks/base/core/java/android/text/Editable.java (API 36): only a type here, with CharSequence's members.
package android.text;

public interface Editable extends CharSequence {
  void clear();
}
