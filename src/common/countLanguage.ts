// Apart from the count formatter: the app sets the language at start, and the formatter's code
// comes only with the screens that show counts.
let language: string | null = null;

/** Counts follow the language shown from now on ("en", "zh", "ja"); null: the neutral form. */
export function setCountLanguage(languageCode: string | null): void {
  language = languageCode;
}

/** The language whose compact form counts take. */
export function countLanguage(): string | null {
  return language;
}
