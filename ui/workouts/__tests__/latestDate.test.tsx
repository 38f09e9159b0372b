// The overview's "Latest:" line is drawn first without its date, which the browser would have to load
// its date formats for, and filled in, in the locale's words, once that frame is painted.
import { act, screen } from '@testing-library/react-native';

import { dateToLocalString } from '../../../core/format';
import { holdPaints, paint, releasePaints } from '../../../test/fakePaint';
import { renderWithStore } from '../../../test/renderWithStore';
import { setNow } from '../../../test/store';
import { allDone, storedLog } from '../__fixtures__/storedLog';
import { WorkoutsOverview } from '../WorkoutsOverview';

const today = new Date(2026, 4, 3, 12, 0);
const start = new Date(2026, 4, 1, 18, 0);

beforeEach(() => setNow(today));
afterEach(releasePaints);

it('fills in the date of the latest workout once the first frame is painted, as the locale writes it', async () => {
  holdPaints();
  await renderWithStore(<WorkoutsOverview title="Workouts" path="workouts" _key="workouts" />, {
    exercises: storedLog([{ id: 1, type: 'legs', start, reps: allDone('legs') }]),
  });
  const latest = () => screen.getAllByText(/^Latest:/).map((text) => String(text.props.children));

  expect(latest()).toEqual(['Latest: ']);
  await act(async () => paint());
  expect(latest()).toEqual([`Latest: ${dateToLocalString(start)}`]);
});
