#!/usr/bin/env bash
# Installs what the WordPress suite needs from Debian's packages, when it is missing:
# WordPress itself, MariaDB and PHP's command line (with its MySQL driver). The wordpress
# package pulls in apache2; a policy-rc.d that refuses every start keeps it (and the
# distribution's own MariaDB service) from starting while the packages are set up. The suite
# runs its own MariaDB and PHP servers on 127.0.0.1.
set -euo pipefail

packages=(wordpress mariadb-server php-cli php-mysql)

missing=()
for package in "${packages[@]}"; do
  if ! dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed'; then
    missing+=("$package")
  fi
done
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" != 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "WordPress suite: missing Debian packages (${missing[*]}); install them as root: apt-get install --no-install-recommends ${missing[*]}" >&2
  exit 1
fi

policy=/usr/sbin/policy-rc.d
saved="$policy.velkaro-saved"
restore() {
  rm -f "$policy"
  if [ -e "$saved" ]; then mv "$saved" "$policy"; fi
}
if [ -e "$policy" ]; then mv "$policy" "$saved"; fi
trap restore EXIT
printf '#!/bin/sh\n# No service starts while the WordPress suite installs its packages.\nexit 101\n' >"$policy"
chmod 755 "$policy"

echo "WordPress suite: installing ${missing[*]} from Debian's packages"
export DEBIAN_FRONTEND=noninteractive
apt_get() { apt-get -o DPkg::Lock::Timeout=600 -y -qq "$@"; }
# A fresh machine has no package lists yet.
if ! apt-cache show wordpress >/dev/null 2>&1; then apt_get update; fi
apt_get install --no-install-recommends "${missing[@]}" >/dev/null
