import { Config } from './config';

let instance: Config | undefined;

/** The station's configuration: built on the first read, the same instance ever after. */
export function config(): Config {
  instance ??= new Config();
  return instance;
}
