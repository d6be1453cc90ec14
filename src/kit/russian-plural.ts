/** The three Russian forms of a counted word, as for 1 (21, 31…), 2–4 (22–24…) and 5–20 (and 0). */
export interface RussianForms {
  one: string;
  few: string;
  many: string;
}

let rules: Intl.PluralRules | undefined;

/** The form that goes with the count; a fraction takes the 2–4 form, as Russian does. */
export function russianPlural(count: number, forms: RussianForms): string {
  rules ??= new Intl.PluralRules('ru');
  const rule = rules.select(count);
  if (rule === 'one') return forms.one;
  if (rule === 'many') return forms.many;
  return forms.few;
}
