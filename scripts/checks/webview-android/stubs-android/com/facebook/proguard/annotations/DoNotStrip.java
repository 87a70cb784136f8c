// Signature stub, read from yoga's com/facebook/proguard/annotations/DoNotStrip.java
// (com.facebook.yoga:proguard-annotations 1.19.0, React Native's gradle/libs.versions.toml).
package com.facebook.proguard.annotations;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
@Retention(RetentionPolicy.CLASS)
public @interface DoNotStrip {}
