// Signature stub, read from Google's reference page for
// com.google.android.gms.common.moduleinstall.ModuleInstallResponse (play-services-base).
package com.google.android.gms.common.moduleinstall;

public class ModuleInstallResponse {
  public boolean areModulesAlreadyInstalled() { return false; }
}
