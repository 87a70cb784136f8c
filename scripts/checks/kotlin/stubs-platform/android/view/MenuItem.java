// Signature stub, read from AOSP frameworks/base/core/java/android/view/MenuItem.java: a type the
// modules only pass on.
package android.view;

public interface MenuItem {}
