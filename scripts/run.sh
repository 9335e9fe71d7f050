#!/usr/bin/env bash
# Installs the app and serves its web build on http://localhost:8081, offline.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm start
