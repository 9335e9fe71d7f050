import table from './es.json';
import type { Texts } from './texts';

/**
 * The station's texts. Metro swaps es.json for the table of the language the station file
 * names (metro.config.js), so a build carries its own language only.
 */
export const texts: Texts = table;
