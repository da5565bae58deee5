#!/usr/bin/env bash
# Stands up a real, headless WordPress on loopback, seeded from a seed document (see
# seed.php): MariaDB and PHP's built-in server, each in its own process group, all data in
# one temporary folder. Usage: up.sh SEED.json [OWNER_PID]
# Prints that folder on stdout; its file "env" holds QV_WP_URL and the process groups.
# down.sh FOLDER stops both servers and removes the folder; so does a watchdog as soon as
# OWNER_PID (the program that asked for the servers) is gone without stopping them.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
seed="${1:?usage: up.sh SEED.json [OWNER_PID]}"
owner="${2:-}"
[ -f "$seed" ] || { echo "up.sh: no seed document at $seed" >&2; exit 2; }
seed="$(cd "$(dirname "$seed")" && pwd)/$(basename "$seed")"

state="$(mktemp -d "${TMPDIR:-/tmp}/quorvane-wp.XXXXXX")"
trap 'status=$?; if [ $status -ne 0 ]; then show_logs; "$here/down.sh" "$state"; fi' EXIT

if [ -n "$owner" ]; then
  # The servers run in groups of their own, out of reach of the owner's Ctrl-C.
  setsid bash -c 'while kill -0 "$1" 2>/dev/null && [ -d "$2" ]; do sleep 1; done; [ ! -d "$2" ] || "$3" "$2"' \
    watchdog "$owner" "$state" "$here/down.sh" </dev/null >/dev/null 2>&1 &
fi

show_logs() {
  for log in "$state"/mariadb.err "$state"/php-server.log "$state"/debug.log; do
    [ -s "$log" ] && { echo "--- $log" >&2; tail -n 30 "$log" >&2; }
  done
  return 0
}

free_port() {
  php -r '$s = stream_socket_server("tcp://127.0.0.1:0"); $n = stream_socket_get_name($s, false); echo substr($n, strrpos($n, ":") + 1);'
}

# Waits until a command succeeds, for at most $1 tenths of a second.
wait_for() {
  local tries="$1"; shift
  until "$@" >/dev/null 2>&1; do
    tries=$((tries - 1))
    [ "$tries" -gt 0 ] || return 1
    sleep 0.1
  done
}

# A process started with setsid leads a group of its own once setsid has run: wait for that
# (reading /proc, as a bare machine may lack ps) and give the group, which is its pid.
own_group() {
  local tries=50
  until [ "$(cut -d' ' -f5 "/proc/$1/stat" 2>/dev/null)" = "$1" ]; do
    tries=$((tries - 1))
    [ "$tries" -gt 0 ] || { echo "up.sh: process $1 did not get a process group of its own" >&2; return 1; }
    sleep 0.1
  done
  echo "$1"
}

# MariaDB, unmanaged: its own datadir, socket and loopback port. As root it must be told
# to stay root, there being no mysql user to switch to on every machine.
db="$state/db"
socket="$state/mysql.sock"
run_as=()
[ "$(id -u)" -eq 0 ] && run_as=(--user=root)
mariadb-install-db --no-defaults "${run_as[@]}" --datadir="$db" --auth-root-authentication-method=normal \
  --skip-test-db --skip-name-resolve >"$state/mariadb-install.log" 2>&1 ||
  { cat "$state/mariadb-install.log" >&2; exit 1; }

db_port="$(free_port)"
setsid mariadbd --no-defaults "${run_as[@]}" --datadir="$db" --socket="$socket" --pid-file="$state/mariadb.pid" \
  --bind-address=127.0.0.1 --port="$db_port" --skip-name-resolve --log-error="$state/mariadb.err" \
  --innodb-buffer-pool-size=64M --innodb-flush-log-at-trx-commit=0 --skip-log-bin \
  </dev/null >/dev/null 2>&1 &
db_pid=$!
db_group="$(own_group "$db_pid")" || { kill -KILL "$db_pid"; exit 1; }
echo "QV_WP_DB_PGID=$db_group" >"$state/env"
wait_for 300 mariadb-admin --no-defaults --socket="$socket" -u root ping ||
  { echo "up.sh: MariaDB did not start" >&2; exit 1; }

db_password="$(php -r 'echo bin2hex(random_bytes(12));')"
mariadb --no-defaults --socket="$socket" -u root <<SQL
CREATE DATABASE wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci;
CREATE USER 'wordpress'@'127.0.0.1' IDENTIFIED BY '$db_password';
GRANT ALL PRIVILEGES ON wordpress.* TO 'wordpress'@'127.0.0.1';
SQL

# WordPress: Debian's files with their relative symlinks resolved, our own configuration,
# our plugin as a must-use plugin.
wp="$state/wordpress"
cp -RL /usr/share/wordpress "$wp"
rm -f "$wp/.htaccess"
cp "$here/wp-config.php" "$wp/wp-config.php"
mkdir -p "$wp/wp-content/mu-plugins" "$wp/wp-content/uploads"
cp "$here/quorvane-content.php" "$wp/wp-content/mu-plugins/quorvane-content.php"

web_port="$(free_port)"
export QV_WP_DB_NAME=wordpress QV_WP_DB_USER=wordpress QV_WP_DB_PASSWORD="$db_password"
export QV_WP_DB_HOST="127.0.0.1:$db_port" QV_WP_URL="http://127.0.0.1:$web_port"
export QV_WP_SALT="$db_password" QV_WP_DEBUG_LOG="$state/debug.log"

php "$here/install.php" "$wp" >&2
php "$here/seed.php" "$wp" "$seed" >&2

# The built-in server forks its workers into the same process group, stopped as one.
PHP_CLI_SERVER_WORKERS=4 setsid php -d variables_order=EGPCS -S "127.0.0.1:$web_port" -t "$wp" "$here/router.php" \
  </dev/null >"$state/php-server.log" 2>&1 &
web_pid=$!
web_group="$(own_group "$web_pid")" || { kill -KILL "$web_pid"; exit 1; }
echo "QV_WP_WEB_PGID=$web_group" >>"$state/env"
echo "QV_WP_URL=$QV_WP_URL" >>"$state/env"

api_answers() {
  php -r '$b = @file_get_contents($argv[1]); exit($b !== false && is_array(json_decode($b, true)) ? 0 : 1);' \
    "$QV_WP_URL/wp-json/wp/v2/cities"
}
wait_for 300 api_answers || { echo "up.sh: WordPress did not answer at $QV_WP_URL" >&2; exit 1; }

echo "$state"
