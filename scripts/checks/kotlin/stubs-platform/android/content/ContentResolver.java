// Signature stub, read from AOSP frameworks/base/core/java/android/content/ContentResolver.java.
package android.content;

public abstract class ContentResolver {}
