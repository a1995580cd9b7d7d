/** The text on a jersey's name bar: every word after the first, upper case; one word stays. */
export function jerseySurname(name: string | null | undefined): string {
  const words = (typeof name === 'string' ? name : '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  return (words.length > 1 ? words.slice(1).join(' ') : words[0]).toUpperCase();
}
