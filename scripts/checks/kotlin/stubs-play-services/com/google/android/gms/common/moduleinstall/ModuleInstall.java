// Signature stub, read from Google's reference page for
// com.google.android.gms.common.moduleinstall.ModuleInstall (play-services-base).
package com.google.android.gms.common.moduleinstall;

import android.app.Activity;
import android.content.Context;

public final class ModuleInstall {
  public static ModuleInstallClient getClient(Activity activity) { return null; }
  public static ModuleInstallClient getClient(Context context) { return null; }
}
