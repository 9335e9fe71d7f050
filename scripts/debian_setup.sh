# Sourced by the setup scripts on a fresh Debian machine: installs with apt what is missing,
# and the npm packages from the lock file.

as_root() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi; }

# Each argument is a Debian package, or PACKAGE=PROBE where PROBE is the command (or, when it
# starts with /, the file) that shows the package is there; by default the package's name.
install_missing() {
  local wanted package probe missing=()
  for wanted in "$@"; do
    package="${wanted%%=*}"
    probe="${wanted#*=}"
    if [[ "$probe" == /* ]]; then
      [ -e "$probe" ] || missing+=("$package")
    else
      command -v "$probe" >/dev/null || missing+=("$package")
    fi
  done
  if [ ${#missing[@]} -gt 0 ]; then
    as_root apt-get update
    as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
  fi
}

npm_ci() {
  # Errors only: the machine's Node.js is older than the one the packages ask for (see the
  # README's Node.js section), and npm warns about that for some fifty packages.
  npm ci --no-audit --no-fund --loglevel=error
}
