// Signature stub, read from AOSP frameworks/base/core/java/android/view/SearchEvent.java: a type the
// modules only pass on.
package android.view;

public class SearchEvent {
  private SearchEvent() {}
}
