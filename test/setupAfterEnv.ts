// The parts the app fetches on first showing are in from the start, as a bundler-less test runs them;
// their loading itself is tested on its own (ui/widgets/__tests__/lazyPart.test.tsx).
import { preloadLazyParts } from '../ui/widgets/lazyPart';

beforeAll(async () => {
  await preloadLazyParts();
});
