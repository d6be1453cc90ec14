/** The three Russian forms of a counted word: for 1 (21, 31…), for 2–4 (22–24…), for 5–20 and 0. */
export interface RussianForms {
  one: string;
  few: string;
  many: string;
}

const rules = new Intl.PluralRules('ru');

/** The form of the word that goes with the count; fractions take the 2–4 form, as Russian does. */
export function russianPlural(count: number, forms: RussianForms): string {
  const rule = rules.select(count);
  if (rule === 'one') return forms.one;
  if (rule === 'few' || rule === 'other') return forms.few;
  return forms.many;
}

/** The count followed by its word: "1 символ", "3 символа", "50 символов". */
export function countedRussian(count: number, forms: RussianForms): string {
  return `${count} ${russianPlural(count, forms)}`;
}
