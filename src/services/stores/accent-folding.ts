// Accented letters folded one for one, case kept, for the establishment name search.
const FOLDS: ReadonlyArray<readonly [string, string]> = [
  ['ÀÁÂÃÄÅ', 'A'],
  ['àáâãäå', 'a'],
  ['ß', 'B'],
  ['ÒÓÔÕÖØ', 'O'],
  ['òóôõöø', 'o'],
  ['ÈÉÊË', 'E'],
  ['èéêëð', 'e'],
  ['Ç', 'C'],
  ['ç', 'c'],
  ['Ð', 'D'],
  ['ÌÍÎÏ', 'I'],
  ['ìíîï', 'i'],
  ['ÙÚÛÜ', 'U'],
  ['ùúûü', 'u'],
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ÿ', 'Y'],
  ['ÿý', 'y'],
  ['Ž', 'Z'],
  ['ž', 'z'],
];

const TABLE: ReadonlyMap<string, string> = new Map(
  FOLDS.flatMap(([letters, plain]) => [...letters].map((letter) => [letter, plain] as const)),
);

/** Every letter of the table replaced by its plain letter; any other character kept. */
export function foldAccents(text: string): string {
  let folded = '';
  for (const char of text) folded += TABLE.get(char) ?? char;
  return folded;
}
