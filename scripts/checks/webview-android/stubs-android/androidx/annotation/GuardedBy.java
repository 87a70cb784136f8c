// Signature stub, read from AndroidX annotation/annotation/src/main/java/androidx/annotation/GuardedBy.kt
// (androidx.annotation 1.6.0).
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Target({ElementType.FIELD, ElementType.METHOD})
@Retention(RetentionPolicy.CLASS)
public @interface GuardedBy {
  String value();
}
