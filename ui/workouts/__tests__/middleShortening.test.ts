import { splitForMiddle } from '../middleShortening';

describe('splitForMiddle', () => {
  it.each<[string, string, number, [string, string]]>([
    ['a title at its middle', 'Barbell Curls 3×10', 5, ['Barbell C', 'urls 3×10']],
    // A tail of half this title would not fit beside the weight on a narrow phone.
    ['a long title before the last words of its name', 'Single Arm Cable Crossover With Pause 2×15', 5, ['Single Arm Cable Crossover With', ' Pause 2×15']],
    ['a short title at its middle too', 'Dips 3×12', 5, ['Dips', ' 3×12']],
    ['a title whose sets and reps are more than half of it before them', 'Row 10×12', 6, ['Row', ' 10×12']],
    ['a title no longer than the kept end, all in the tail', '3×5', 4, ['', '3×5']],
    ['characters whole, not halves of an emoji', '🏋🏋🏋🏋 3×5', 4, ['🏋🏋🏋🏋', ' 3×5']],
  ])('cuts %s', (_case, text, keepEnd, parts) => {
    expect(splitForMiddle(text, keepEnd)).toEqual(parts);
    expect(parts.join('')).toBe(text);
  });
});
