// The browser's chart shapes write the SVG the drawing library writes for the same props: a label's
// font in its style, in pixels, and the strokes' attributes by their SVG names.
import { renderToStaticMarkup } from 'react-dom/server';

import { Circle, G, Line, Path, Text } from '../chartShapes.web';

describe('chart shapes in the browser', () => {
  it.each([
    {
      name: 'an axis tick with its label',
      shapes: (
        <G fill="none">
          <Line x1={100} y1={1243.5} x2={67} y2={1243.5} stroke="#000" strokeWidth="3" />
          <Text x={59} y={1243.5} fill="#000" stroke="#000" fontSize="30" fontFamily="sans-serif" textAnchor="end">
            40
          </Text>
        </G>
      ),
      markup:
        '<g fill="none"><line x1="100" y1="1243.5" x2="67" y2="1243.5" stroke="#000" stroke-width="3"></line>' +
        '<text x="59" y="1243.5" fill="#000" stroke="#000" text-anchor="end" style="font-family:sans-serif;font-size:30px">40</text></g>',
    },
    {
      name: 'a line and a marked point',
      shapes: (
        <G>
          <Path d="M100,200L300,150" fill="none" stroke="#e57373" strokeWidth={5} />
          <Circle cx={300} cy={150} r={12} fill="#e57373" stroke="#ffffff" strokeWidth={3} />
        </G>
      ),
      markup:
        '<g><path d="M100,200L300,150" fill="none" stroke="#e57373" stroke-width="5"></path>' +
        '<circle cx="300" cy="150" r="12" fill="#e57373" stroke="#ffffff" stroke-width="3"></circle></g>',
    },
    {
      name: 'a label whose size has a unit, and one with no font given',
      shapes: (
        <G>
          <Text x={1} y={2} fontSize="1.5em">
            a
          </Text>
          <Text x={1} y={2}>
            b
          </Text>
        </G>
      ),
      markup: '<g><text x="1" y="2" style="font-size:1.5em">a</text><text x="1" y="2">b</text></g>',
    },
  ])('$name', ({ shapes, markup }) => {
    expect(renderToStaticMarkup(<svg>{shapes}</svg>)).toBe(`<svg>${markup}</svg>`);
  });
});
