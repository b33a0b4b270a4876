/** Clubs that the other-host site knows under another name than the match-post site. */
export const searchclubnameRows = [
  ['Sheffield Utd', 'Sheffield United'],
  ['Wolves', 'Wolverhampton Wanderers'],
  ['Athletic Club', 'Athletic Bilbao'],
  ['Granada CF', 'Granada'],
  ['FC Augsburg', 'Augsburg'],
  ['1899 Hoffenheim', 'Hoffenheim'],
  ['SC Freiburg', 'Freiburg'],
  ['FC Koln', 'Koln'],
  ['FC Schalke 04', 'Schalke 04'],
  ['FSV Mainz 05', 'Mainz 05'],
  ['RB Leipzig', 'RasenBallsport Leipzig'],
  ['Monaco', 'AS Monaco'],
  ['Saint Étienne', 'Saint Etienne'],
  ['Brest', 'Stade Brestois'],
  ['FC Krasnodar', 'Krasnodar'],
  ['FC Porto', 'Porto'],
  ['FC Shakhtar Donetsk', 'Shakhtar Donetsk'],
  ['FC Red Bull Salzburg', 'Salzburg'],
  ['Ferencvarosi', 'Ferencvaros'],
] as const satisfies readonly (readonly [string, string])[];

export const searchclubname: ReadonlyMap<string, string> = new Map<string, string>(
  searchclubnameRows,
);

/** The name to search the other-host site for; applied once, never to its own result. */
export function Search_name(name: string): string;
export function Search_name(name: string | undefined): string | undefined;
export function Search_name(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  return searchclubname.get(name) ?? name;
}
