// Signature stub, read from AndroidX annotation/annotation/src/main/java/androidx/annotation/Nullable.kt (androidx.annotation 1.6.0).
package androidx.annotation;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD, ElementType.LOCAL_VARIABLE, ElementType.ANNOTATION_TYPE, ElementType.PACKAGE, ElementType.TYPE_USE})
public @interface Nullable {}
