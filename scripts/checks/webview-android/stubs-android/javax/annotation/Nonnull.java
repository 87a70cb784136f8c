// Signature stub, read from JSR 305's javax/annotation/Nonnull.java (com.google.code.findbugs:jsr305
// 3.0.2, which React Native's codegen output imports): its `when` member left out.
package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {}
