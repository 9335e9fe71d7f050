import { createContext, useContext } from 'react';

export type Locale = { readonly languageCode: string; readonly countryCode: string };

/** Texts of the toolkit's own controls, by language. */
export type LocalizationsDelegate = {
  readonly name: string;
  readonly texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
};

export const materialLocalizations: LocalizationsDelegate = {
  name: 'material',
  texts: {
    es: {
      backButtonTooltip: 'Atrás',
      closeButtonTooltip: 'Cerrar',
      moreButtonTooltip: 'Más',
      showMenuTooltip: 'Mostrar menú',
      openAppDrawerTooltip: 'Abrir el menú de navegación',
      loadingLabel: 'Cargando',
    },
    en: {
      backButtonTooltip: 'Back',
      closeButtonTooltip: 'Close',
      moreButtonTooltip: 'More',
      showMenuTooltip: 'Show menu',
      openAppDrawerTooltip: 'Open navigation menu',
      loadingLabel: 'Loading',
    },
    fr: {
      backButtonTooltip: 'Retour',
      closeButtonTooltip: 'Fermer',
      moreButtonTooltip: 'Plus',
      showMenuTooltip: 'Afficher le menu',
      openAppDrawerTooltip: 'Ouvrir le menu de navigation',
      loadingLabel: 'Chargement',
    },
    pt: {
      backButtonTooltip: 'Voltar',
      closeButtonTooltip: 'Fechar',
      moreButtonTooltip: 'Mais',
      showMenuTooltip: 'Mostrar menu',
      openAppDrawerTooltip: 'Abrir menu de navegação',
      loadingLabel: 'Carregando',
    },
  },
};

export const widgetsLocalizations: LocalizationsDelegate = {
  name: 'widgets',
  texts: Object.fromEntries(
    ['es', 'en', 'fr', 'pt'].map((code) => [code, { textDirection: 'ltr' }]),
  ),
};

export const cupertinoLocalizations: LocalizationsDelegate = {
  name: 'cupertino',
  texts: {
    es: { backLabel: 'Atrás', cancelLabel: 'Cancelar', doneLabel: 'OK' },
    en: { backLabel: 'Back', cancelLabel: 'Cancel', doneLabel: 'Done' },
    fr: { backLabel: 'Retour', cancelLabel: 'Annuler', doneLabel: 'OK' },
    pt: { backLabel: 'Voltar', cancelLabel: 'Cancelar', doneLabel: 'OK' },
  },
};

/**
 * The supported locale that matches one of the device's languages, else the first
 * supported one: an app that supports only Spanish speaks Spanish everywhere.
 */
export function resolveLocale(
  deviceLanguages: readonly string[],
  supported: readonly Locale[],
): Locale {
  const first = supported[0];
  if (!first) throw new Error('at least one supported locale is needed');
  return supported.find((l) => deviceLanguages.includes(l.languageCode)) ?? first;
}

/** Merges the delegates' texts for `locale`; a later delegate does not override an earlier one. */
export function localizedTexts(
  delegates: readonly LocalizationsDelegate[],
  locale: Locale,
): Readonly<Record<string, string>> {
  const texts: Record<string, string> = {};
  for (const delegate of delegates) {
    for (const [key, text] of Object.entries(delegate.texts[locale.languageCode] ?? {})) {
      texts[key] ??= text;
    }
  }
  return texts;
}

export const LocalizationsContext = createContext<Readonly<Record<string, string>>>({});

/** The toolkit text under `key` in the application's locale. */
export function useLocalizedText(key: string): string {
  const text = useContext(LocalizationsContext)[key];
  if (text === undefined) throw new Error(`no localized text "${key}"`);
  return text;
}
