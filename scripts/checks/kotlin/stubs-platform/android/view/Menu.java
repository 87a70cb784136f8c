// Signature stub, read from AOSP frameworks/base/core/java/android/view/Menu.java: a type the
// modules only pass on.
package android.view;

public interface Menu {}
