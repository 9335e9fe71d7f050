import type { StationFile } from '../src/app/configs/station_file';
import type { Language, Texts } from '../src/app/texts/texts';

export class StationFileError extends Error {
  readonly problems: readonly string[];
}
export const defaultStationFile: string;
export function languageOf(station: StationFile): Language;
export function readStationFile(file?: string, options?: { pictures?: boolean }): StationFile;
export function schemaProblems(station: unknown): string[];
export function stationFileOf(env?: NodeJS.ProcessEnv): string;
export function textsOf(station: StationFile): Texts;
