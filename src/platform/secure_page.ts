/** Whether this is an https page, which may not request http addresses of other machines. */
export const securePage = (): boolean =>
  typeof location !== 'undefined' && location.protocol === 'https:';
