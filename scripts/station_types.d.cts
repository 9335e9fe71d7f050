export const schemaFile: string;
export const typeFile: string;
export function withDesignNames<T extends { properties: { design: object } }>(
  schema: T,
  designNames: readonly string[],
): T;
export function stationFileType(schema: object): Promise<string>;
