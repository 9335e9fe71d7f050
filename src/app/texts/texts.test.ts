import { readdirSync } from 'node:fs';

import schema from '../configs/station.schema.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import pt from './pt.json';
import { fill, languages, type Texts } from './texts';

// Typed as the table: a table that lacks a key does not compile.
const tables: Readonly<Record<(typeof languages)[number], Texts>> = { es, en, fr, pt };

const markers = (text: string) => [...text.matchAll(/\{\w+\}/g)].map(([marker]) => marker).sort();

describe('the tables of texts', () => {
  it('are one per language the station file may name, and no more', () => {
    expect(schema.properties.language.enum).toEqual([...languages]);
    const files = readdirSync(__dirname).filter((name) => name.endsWith('.json'));
    expect(files.sort()).toEqual(languages.map((language) => `${language}.json`).sort());
  });

  it.each(languages.filter((language) => language !== 'es'))(
    '%s has every key of the Spanish table and no other, each filled with the same values',
    (language) => {
      const table: Readonly<Record<string, string>> = tables[language];
      expect(Object.keys(table).sort()).toEqual(Object.keys(es).sort());
      for (const [key, text] of Object.entries(table)) {
        expect([key, text.trim() === '']).toEqual([key, false]);
        expect([key, markers(text)]).toEqual([key, markers(es[key as keyof Texts])]);
      }
    },
  );
});

describe('fill', () => {
  it.each([
    ['{state} señal {number}', { state: 'Pausar', number: 2 }, 'Pausar señal 2'],
    ['Rock {station}', { station: 'A $& B {song}' }, 'Rock A $& B {song}'],
    ['{unknown} stays', {}, '{unknown} stays'],
  ])('fills %j', (template, values, filled) => {
    expect(fill(template, values)).toBe(filled);
  });
});
