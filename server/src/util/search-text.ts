/** Folds case (Cyrillic and Latin alike) and ё to е, so searches match how people type. */
export function searchText(text: string): string {
  return text.toLocaleLowerCase('ru-RU').replaceAll('ё', 'е');
}
