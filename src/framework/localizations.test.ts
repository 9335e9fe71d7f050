import {
  cupertinoLocalizations,
  localizedTexts,
  materialLocalizations,
  resolveLocale,
  widgetsLocalizations,
} from './localizations';

const spanishOnly = [{ languageCode: 'es', countryCode: '' }];

it.each([[['en']], [['de', 'fr']], [['es']], [[]]])(
  'speaks Spanish on a device set to %j',
  (languages) => {
    const texts = localizedTexts(
      [materialLocalizations, widgetsLocalizations, cupertinoLocalizations],
      resolveLocale(languages, spanishOnly),
    );
    expect(texts.backButtonTooltip).toBe('Atrás');
  },
);

it('speaks the one language an app supports on a device set to another', () => {
  const texts = localizedTexts(
    [materialLocalizations, widgetsLocalizations, cupertinoLocalizations],
    resolveLocale(['es'], [{ languageCode: 'en', countryCode: '' }]),
  );
  expect([texts.backButtonTooltip, texts.cancelLabel]).toEqual(['Back', 'Cancel']);
});

it.each([materialLocalizations, widgetsLocalizations, cupertinoLocalizations])(
  'has the $name texts under the same keys in every language',
  ({ texts }) => {
    const keys = Object.keys(texts.es ?? {}).sort();
    expect(Object.keys(texts).sort()).toEqual(['en', 'es', 'fr', 'pt']);
    for (const table of Object.values(texts)) expect(Object.keys(table).sort()).toEqual(keys);
  },
);
