// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/JavascriptInterface.java (API 36).
package android.webkit;

import java.lang.annotation.*;

@Retention(RetentionPolicy.RUNTIME)
@Target({ElementType.METHOD})
public @interface JavascriptInterface {}
