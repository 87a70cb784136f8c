// Signature stub, read from AndroidX lifecycle/lifecycle-common/src/commonMain/kotlin/androidx/lifecycle/LifecycleOwner.kt (androidx.lifecycle 2.8): only a type here.
package androidx.lifecycle;

public interface LifecycleOwner {}
