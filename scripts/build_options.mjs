// The options the project's build commands share.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const schema = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../src/app/configs/station.schema.json'), 'utf8'),
);

/** The home-page design names, as the station file's schema lists them. */
export const designNames = schema.properties.design.enum;

/** `design` unless it names no design: a test build must never quietly open on another one. */
export function checkedTestDesign(design) {
  if (design !== undefined && design !== '' && !designNames.includes(design)) {
    throw new Error(
      `no home-page design is named "${design}" (--design, EXPO_PUBLIC_TEST_DESIGN); the designs: ${designNames.join(', ')}`,
    );
  }
  return design || undefined;
}
