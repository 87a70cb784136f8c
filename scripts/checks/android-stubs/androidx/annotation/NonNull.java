// Signature stub, read from AndroidX annotation/annotation/src/main/java/androidx/annotation/NonNull.kt (androidx.annotation 1.6.0).
// The non-null annotation Kotlin reads as strict, standing in for the ones android.jar and Play
// services carry on the members the stubs mark with it.
package androidx.annotation;

import java.lang.annotation.*;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD, ElementType.LOCAL_VARIABLE, ElementType.ANNOTATION_TYPE, ElementType.PACKAGE, ElementType.TYPE_USE})
public @interface NonNull {}
