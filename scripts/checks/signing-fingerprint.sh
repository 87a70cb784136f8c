#!/usr/bin/env bash
# Checks scripts/release/signing-fingerprint.sh on a key made here: keytool's reading of the keystore and
# apksigner's of an APK-shaped zip signed with it must give the same 64 hex characters. Installs
# apksigner, and zip, which makes the APK, with apt when they are missing (as root); fails when it
# cannot.
set -euo pipefail
root=$(cd "$(dirname "$0")/../.." && pwd)

missing=()
command -v apksigner >/dev/null || missing+=(apksigner)
command -v zip >/dev/null || missing+=(zip)
if [ ${#missing[@]} -gt 0 ]; then
  node "$root/scripts/lib/apt-install.js" check:signing "${missing[@]}"
fi

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
export STORE_PASSWORD=check-only
keytool -genkeypair -storetype PKCS12 -keystore "$work/key.p12" -alias sorvela -keyalg RSA \
  -keysize 2048 -validity 1 -storepass "$STORE_PASSWORD" -dname 'CN=Sorvela check' 2>/dev/null
# apksigner reads the manifest's presence, not its contents, when given the minimum SDK.
mkdir -p "$work/apk/assets"
: >"$work/apk/AndroidManifest.xml"
echo check >"$work/apk/assets/check.txt"
(cd "$work/apk" && zip -q -r "$work/unsigned.apk" .)
apksigner sign --min-sdk-version 24 --ks "$work/key.p12" --ks-pass env:STORE_PASSWORD \
  --ks-key-alias sorvela --out "$work/signed.apk" "$work/unsigned.apk"

from_key=$(bash "$root/scripts/release/signing-fingerprint.sh" keystore "$work/key.p12" sorvela)
from_apk=$(bash "$root/scripts/release/signing-fingerprint.sh" apk "$work/signed.apk")
if [ "$from_key" != "$from_apk" ]; then
  echo "check:signing: keystore $from_key, APK $from_apk" >&2
  exit 1
fi
if bash "$root/scripts/release/signing-fingerprint.sh" apk "$work/unsigned.apk" >/dev/null 2>&1; then
  echo "check:signing: an unsigned APK gave a fingerprint" >&2
  exit 1
fi
echo "check:signing: keystore and APK agree: $from_apk"
