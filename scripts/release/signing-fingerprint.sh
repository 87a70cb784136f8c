#!/usr/bin/env bash
# Prints the SHA-256 fingerprint of an app's signing certificate as the Android Developer Console
# and Google's Android Developer Status API take it: 64 lower-case hex characters, no colons (not
# keytool's colon form).
# Usage: scripts/release/signing-fingerprint.sh apk <file.apk>
#        scripts/release/signing-fingerprint.sh keystore <file> <alias>   (password in STORE_PASSWORD)
# apksigner is taken from the PATH, else from the newest Android SDK build-tools.
set -euo pipefail

case ${1:-} in
  apk)
    apksigner=$(command -v apksigner || ls -d "${ANDROID_HOME:-/nonexistent}"/build-tools/*/ 2>/dev/null | sort -V | tail -n 1)
    [ -d "$apksigner" ] && apksigner=${apksigner}apksigner
    [ -x "$apksigner" ] || { echo "signing-fingerprint: no apksigner (apt-get install apksigner)" >&2; exit 1; }
    signers=$("$apksigner" verify --min-sdk-version 24 --print-certs "$2" | grep 'certificate SHA-256 digest:')
    [ "$(wc -l <<<"$signers")" -eq 1 ] || { echo "signing-fingerprint: $2 has not exactly one signer" >&2; exit 1; }
    fingerprint=${signers##* }
    ;;
  keystore)
    fingerprint=$(keytool -list -v -keystore "$2" -alias "$3" -storepass "${STORE_PASSWORD:?}" |
      awk '/SHA256:/ { print $2; exit }')
    ;;
  *)
    echo "usage: $0 apk <file.apk> | keystore <file> <alias>" >&2
    exit 2
    ;;
esac
fingerprint=$(tr -d ':' <<<"$fingerprint" | tr 'A-F' 'a-f')
[[ $fingerprint =~ ^[0-9a-f]{64}$ ]] || { echo "signing-fingerprint: no SHA-256 fingerprint found" >&2; exit 1; }
echo "$fingerprint"
