// Signature stub, read from AOSP frameworks/base/core/java/android/annotation/SuppressLint.java (API 36).
package android.annotation;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
public @interface SuppressLint {
  String[] value();
}
