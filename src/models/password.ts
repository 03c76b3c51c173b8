/** The shortest password login and reset accept alike. */
export const MIN_PASSWORD_LENGTH = 6;

/** Counts characters as a person does, so a letter outside the basic plane is one. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

export function isLongEnoughPassword(text: string): boolean {
  return characterCount(text) >= MIN_PASSWORD_LENGTH;
}
