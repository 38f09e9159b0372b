// Where a one-line title is cut when it is too long: in the middle, as the phone does, so that both
// its start and its end stay in sight.

/**
 * The title in two parts, a head that gives way first and a tail that stays whole: the tail is the
 * second half of the title, and never less than its last `keepEnd` characters. Characters are
 * counted whole, so a name with an emoji is not cut inside one.
 */
export function splitForMiddle(text: string, keepEnd: number): [string, string] {
  const characters = Array.from(text);
  const cut = Math.max(0, Math.min(Math.floor(characters.length / 2), characters.length - keepEnd));
  return [characters.slice(0, cut).join(''), characters.slice(cut).join('')];
}
