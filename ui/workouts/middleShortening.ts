// Where a one-line title is cut when it is too long: in the middle, as the phone does, so that both
// its start and its end stay in sight.

/** Characters of the name that the tail keeps before the kept end, at most. */
export const tailNameLength = 6;

/**
 * The title in two parts, a head that gives way first and a tail that stays whole: the tail is the
 * second half of the title, but no more than `tailNameLength` characters before its last `keepEnd`
 * ones, and never less than those. A long name on a narrow card so keeps its start in sight beside
 * a tail that fits. Characters are counted whole, so a name with an emoji is not cut inside one.
 */
export function splitForMiddle(text: string, keepEnd: number): [string, string] {
  const characters = Array.from(text);
  const half = Math.floor(characters.length / 2);
  const cut = Math.max(0, Math.min(Math.max(half, characters.length - keepEnd - tailNameLength), characters.length - keepEnd));
  return [characters.slice(0, cut).join(''), characters.slice(cut).join('')];
}
