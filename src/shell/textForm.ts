/** The text form of a value that may be absent: an absent one reads "null". */
export function textForm(value: string | null | undefined): string {
  return value ?? 'null';
}
