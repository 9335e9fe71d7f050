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
