import { readFileSync } from 'node:fs';

import { stationFileType, typeFile, withDesignNames } from '../../../scripts/station_types.cjs';
import { designs } from './designs';
import schema from './station.schema.json';

// Each fails while its source has changed and `npm run station-types` has not run since.
describe('what is written from another list', () => {
  it("the schema's design names are the designs' table's, in its order", () => {
    expect(schema.properties.design).toEqual(
      withDesignNames(schema, Object.keys(designs)).properties.design,
    );
  });

  it("the station file's type is the schema's", async () => {
    expect(readFileSync(typeFile, 'utf8')).toBe(await stationFileType(schema));
  });
});
