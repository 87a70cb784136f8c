// Signature stub, read from AndroidX annotation/annotation/src/main/java/androidx/annotation/RequiresApi.kt (androidx.annotation 1.6.0).
package androidx.annotation;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD, ElementType.PACKAGE})
public @interface RequiresApi {
  int value() default 1;

  int api() default 1;
}
