// Signature stub, read from fresco fbcore/src/main/java/com/facebook/common/activitylistener/ActivityListenerManager.java (fbcore 3.6): imported, never used.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
  private ActivityListenerManager() {}
}
