// Signature stub, read from AOSP frameworks/base/core/java/android/content/pm/PackageManager.java
// (the API 34 SDK sources at f2197987: 119): a type the modules only pass on. The real class's
// constructor is public and its many abstract methods would bind a subclass; none is made here.
package android.content.pm;

public abstract class PackageManager {
  private PackageManager() {}
}
