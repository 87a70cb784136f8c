// The non-null annotation android.jar carries for the platform's own @NonNull (metalava writes the
// SDK's nullability as these "recently" forms): Kotlin reads it as a warning, not a strict type.
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD})
public @interface RecentlyNonNull {}
