/**
 * The reward claim's two fields: what typing leaves in them and when they are valid. The values
 * are personal data: nothing here logs them.
 */

/** A name loses every whitespace character, blanks between words included. */
export function cleanName(typed: string): string {
  return typed.replace(/\s/g, '');
}

/** The identity-card prefix loses its whitespace and is written in capitals. */
export function cleanIdCardPrefix(typed: string): string {
  return typed.replace(/\s/g, '').toUpperCase();
}

export type NameError = '' | 'nameRequired' | 'nameMinLength';
export type IdCardError = '' | 'idcardRequired' | 'idcardFormat';

export function validateName(value: string): NameError {
  const name = value.trim();
  if (name === '') return 'nameRequired';
  if (name.length < 2) return 'nameMinLength';
  return '';
}

/** One ASCII letter and three ASCII digits, e.g. K258. */
export function validateIdCardPrefix(value: string): IdCardError {
  const prefix = value.trim();
  if (prefix === '') return 'idcardRequired';
  if (!/^[A-Za-z][0-9]{3}$/.test(prefix)) return 'idcardFormat';
  return '';
}
