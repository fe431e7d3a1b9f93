#!/usr/bin/env bash
# Makes a local PostgreSQL available for the storage tests and the benchmark: installs Debian's
# package and starts its cluster when none answers (as root), then makes the test role and
# database. Prints the address to use as DATABASE_URL.
set -euo pipefail
url="postgres://chess:chess@127.0.0.1:5432/chess_test"
if ! pg_isready -q -h 127.0.0.1 -p 5432 2>/dev/null; then
  if [ "$(id -u)" != 0 ]; then
    echo "no PostgreSQL answers on 127.0.0.1:5432 and this is not root: start one yourself" >&2
    exit 1
  fi
  if ! command -v pg_ctlcluster >/dev/null || [ -z "$(ls /etc/postgresql 2>/dev/null)" ]; then
    DEBIAN_FRONTEND=noninteractive apt-get install -y -q postgresql >&2 ||
      { apt-get update -q >&2 && DEBIAN_FRONTEND=noninteractive apt-get install -y -q postgresql >&2; }
  fi
  version="$(ls /etc/postgresql | sort -n | tail -1)"
  pg_ctlcluster "$version" main start >&2
  for _ in $(seq 30); do pg_isready -q -h 127.0.0.1 -p 5432 && break; sleep 1; done
fi
if [ "$(id -u)" = 0 ]; then
  su postgres -c "psql -q -tAc \"SELECT 1 FROM pg_roles WHERE rolname='chess'\"" | grep -q 1 ||
    su postgres -c "psql -q -c \"CREATE ROLE chess LOGIN PASSWORD 'chess'\"" >&2
  su postgres -c "psql -q -tAc \"SELECT 1 FROM pg_database WHERE datname='chess_test'\"" | grep -q 1 ||
    su postgres -c "psql -q -c \"CREATE DATABASE chess_test OWNER chess\"" >&2
fi
echo "$url"
