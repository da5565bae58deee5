#!/usr/bin/env bash
# Stops the WordPress that up.sh stood up, by process group, and removes its folder.
# Usage: down.sh FOLDER (the folder up.sh printed). Safe to run twice.
set -uo pipefail

state="${1:?usage: down.sh FOLDER}"
case "$(basename "$state")" in
  quorvane-wp.*) ;;
  *) echo "down.sh: $state is not a folder made by up.sh" >&2; exit 2 ;;
esac
[ -d "$state" ] || exit 0

group_alive() { kill -0 -- "-$1" 2>/dev/null; }

# Never our own group: that would stop whoever called us.
own="$(cut -d' ' -f5 /proc/$$/stat)"
groups=()
if [ -f "$state/env" ]; then
  for group in $(sed -n 's/^QV_WP_\(WEB\|DB\)_PGID=\([0-9][0-9]*\)$/\2/p' "$state/env"); do
    [ "$group" != "$own" ] && [ "$group" -gt 1 ] && groups+=("$group")
  done
fi

# Both servers are asked to stop at once; whatever still runs after 5 s is killed.
for group in "${groups[@]}"; do kill -TERM -- "-$group" 2>/dev/null; done
for _ in $(seq 50); do
  alive=0
  for group in "${groups[@]}"; do group_alive "$group" && alive=1; done
  [ "$alive" -eq 1 ] || break
  sleep 0.1
done
for group in "${groups[@]}"; do group_alive "$group" && kill -KILL -- "-$group" 2>/dev/null; done
rm -rf "$state"
