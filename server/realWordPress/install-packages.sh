#!/usr/bin/env bash
# Installs Debian's WordPress, PHP and MariaDB for the real-WordPress contract suite.
# Idempotent: does nothing when every needed command and file is already present.
set -euo pipefail

needed_present() {
  command -v php >/dev/null &&
    command -v mariadbd >/dev/null &&
    command -v mariadb-install-db >/dev/null &&
    command -v mariadb >/dev/null &&
    php -m | grep -qx mysqli &&
    [ -f /usr/share/wordpress/wp-settings.php ]
}

if needed_present; then
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  echo "install-packages: WordPress, PHP or MariaDB is missing and installing needs root" >&2
  exit 1
fi

export DEBIAN_FRONTEND=noninteractive
apt-get update -q
apt-get install -y -q --no-install-recommends wordpress php-cli php-mysql mariadb-server
needed_present
