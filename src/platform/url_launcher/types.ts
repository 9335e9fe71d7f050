export interface UrlLauncher {
  /** Opens the address outside the app; answers whether some application took it. */
  openExternal(address: string): Promise<boolean>;
}
