// Signature stub, read from Google's reference page for
// com.google.android.gms.common.api.OptionalModuleApi (play-services-base).
package com.google.android.gms.common.api;

public interface OptionalModuleApi {}
