#!/usr/bin/env bash
# Runs a command against a throw-away PostgreSQL server.
#
#   bash scripts/with-postgres.sh npx jest tests/integration/backend
#
# The server lives in a temp folder, listens on a free port on 127.0.0.1 only, trusts the
# local `postgres` user, and is stopped and removed however the command ends. The command
# sees DATABASE_URL pointing at it; its exit code is passed on.
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: bash scripts/with-postgres.sh <command> [args...]" >&2
  exit 2
fi

find_bindir() {
  local dir
  if command -v pg_config >/dev/null 2>&1; then
    dir="$(pg_config --bindir)"
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then
      echo "$dir"
      return
    fi
  fi
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then
      echo "$dir"
      return
    fi
  done
  echo "PostgreSQL server binaries not found (install the Debian package postgresql)" >&2
  exit 1
}

BINDIR="$(find_bindir)"
WORKDIR="$(mktemp -d "${TMPDIR:-/tmp}/zestora-pg.XXXXXX")"
PGDATA_DIR="$WORKDIR/data"
PORT="$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();})")"

# PostgreSQL refuses to run as root: run the server as the postgres OS user then.
as_server_user() {
  if [ "$(id -u)" -eq 0 ]; then
    if ! id postgres >/dev/null 2>&1; then
      echo "Running as root needs the postgres OS user (created by the Debian package postgresql)" >&2
      exit 1
    fi
    # From a folder the postgres user may enter, so its tools don't warn about the caller's.
    (cd "$WORKDIR" && runuser -u postgres -- "$@")
  else
    "$@"
  fi
}

if [ "$(id -u)" -eq 0 ]; then
  chown postgres "$WORKDIR"
fi
chmod 700 "$WORKDIR"

cleanup() {
  as_server_user "$BINDIR/pg_ctl" -D "$PGDATA_DIR" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$WORKDIR"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

as_server_user "$BINDIR/initdb" -D "$PGDATA_DIR" -U postgres -A trust -E UTF8 --no-locale >"$WORKDIR/initdb.log" 2>&1 || {
  cat "$WORKDIR/initdb.log" >&2
  exit 1
}
as_server_user "$BINDIR/pg_ctl" -D "$PGDATA_DIR" -l "$WORKDIR/server.log" -w -t 60 \
  -o "-c listen_addresses=127.0.0.1 -p $PORT -k $WORKDIR -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
  start >/dev/null || {
  cat "$WORKDIR/server.log" >&2
  exit 1
}

export DATABASE_URL="postgresql://postgres@127.0.0.1:$PORT/postgres"
set +e
"$@"
status=$?
set -e
exit "$status"
