import { DesignType } from './base';

/**
 * The home-page design of a browser-test build, by name: EXPO_PUBLIC_TEST_DESIGN, written
 * into the bundle when the build is exported (testkit/web_build.mjs). A shipped build
 * leaves it unset and opens on the station's own design.
 */
export function testDesign(): DesignType | undefined {
  const name = process.env.EXPO_PUBLIC_TEST_DESIGN;
  if (!name) return undefined;
  return DesignType.named(name);
}
