// Signature stub, read from AOSP frameworks/base/core/java/android/annotation/TargetApi.java (API 36).
package android.annotation;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
public @interface TargetApi {
  int value();
}
