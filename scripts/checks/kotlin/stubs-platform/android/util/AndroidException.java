// Signature stub, read from AOSP frameworks/base/core/java/android/util/AndroidException.java.
package android.util;

public class AndroidException extends Exception {}
