// Signature stub, read from Google's reference page for
// com.google.android.gms.common.moduleinstall.ModuleInstallRequest (play-services-base).
package com.google.android.gms.common.moduleinstall;

import com.google.android.gms.common.api.OptionalModuleApi;

public final class ModuleInstallRequest {
  public static Builder newBuilder() { return null; }

  public static class Builder {
    public Builder addApi(OptionalModuleApi api) { return this; }
    public ModuleInstallRequest build() { return null; }
  }
}
