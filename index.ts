/*
 * Registers the platform's plugins first, then hands over to main.
 */
import { registerPlugins } from './src/framework/plugin_registration';
import { main } from './src/main';
import { platformPlugins } from './src/platform/plugins';

registerPlugins(platformPlugins);
main();
