#!/usr/bin/env bash
# Compiles the proximity module's pure Kotlin logic with its JUnit tests and runs them on the JVM:
# no Android SDK needed. The glue file, which names Android and Expo types, is left out, so an
# Android import creeping into the logic fails the compile.
set -euo pipefail
cd "$(dirname "$0")/.."
started=$SECONDS

# The Kotlin that React Native 0.85 builds the app with; the tarball is checked against this hash.
KOTLIN_VERSION=2.1.20
KOTLIN_INTEGRITY='sha512-/5ZLOv0rhWQ/hQc58lXw5oyX/uMyKYwl9Bfe7Z1/jtYVq480+mFaeKkC5fHuMRWPTGDaELORVkzUCBsfCi+I9A=='
JUNIT_JARS=/usr/share/java/junit4.jar:/usr/share/java/hamcrest.jar

# Only what is missing: naming an installed package to apt-get would also upgrade it.
missing=()
command -v javac >/dev/null 2>&1 || missing+=(openjdk-17-jdk-headless)
[ -f /usr/share/java/junit4.jar ] || missing+=(junit4)
if [ ${#missing[@]} -gt 0 ]; then
  apt-get update -qq
  apt-get install -y -qq "${missing[@]}"
fi

kotlin_home="${XDG_CACHE_HOME:-$HOME/.cache}/vexaro/kotlin-compiler-$KOTLIN_VERSION"
if [ ! -x "$kotlin_home/bin/kotlinc-jvm" ]; then
  echo "Fetching kotlin-compiler $KOTLIN_VERSION from the npm registry (about 90 MB)"
  download=$(mktemp -d)
  npm pack "kotlin-compiler@$KOTLIN_VERSION" --pack-destination "$download" --silent >/dev/null
  tarball="$download/kotlin-compiler-$KOTLIN_VERSION.tgz"
  actual="sha512-$(openssl dgst -sha512 -binary "$tarball" | base64 -w0)"
  if [ "$actual" != "$KOTLIN_INTEGRITY" ]; then
    echo "kotlin-compiler $KOTLIN_VERSION does not match its pinned hash: $actual" >&2
    exit 1
  fi
  tar -xzf "$tarball" -C "$download"
  mkdir -p "$(dirname "$kotlin_home")"
  rm -rf "$kotlin_home"
  mv "$download/package" "$kotlin_home"
  rm -rf "$download"
fi

module=modules/proximity-sensor/android/src
mapfile -t logic < <(find "$module/main" -name '*.kt' ! -name 'ProximitySensorModule.kt' | sort)
mapfile -t tests < <(find "$module/test" -name '*.kt' | sort)
build=$(mktemp -d)
trap 'rm -rf "$build"' EXIT

echo "Android logic on the JVM (kotlinc $KOTLIN_VERSION, $(java -version 2>&1 | head -1)):"
echo "  near/far rule, the event and its time, sensor on only while listened in the foreground, switch-on error messages"
"$kotlin_home/bin/kotlinc-jvm" -nowarn -d "$build" -cp "$JUNIT_JARS" \
  "${logic[@]}" "${tests[@]}" scripts/junit_listing_runner.kt

mapfile -t classes < <(cd "$build" && find . -name '*Test.class' ! -name '*$*' | sed 's|^\./||; s|\.class$||; s|/|.|g' | sort)
java -cp "$build:$kotlin_home/lib/kotlin-stdlib.jar:$JUNIT_JARS" Junit_listing_runnerKt "${classes[@]}"
echo "Android logic checked in $((SECONDS - started)) s"
