// Signature stub, read from Google's reference page for
// com.google.android.gms.common.moduleinstall.ModuleInstallClient (play-services-base).
package com.google.android.gms.common.moduleinstall;

import com.google.android.gms.tasks.Task;

public interface ModuleInstallClient {
  Task<ModuleInstallResponse> installModules(ModuleInstallRequest request);
}
