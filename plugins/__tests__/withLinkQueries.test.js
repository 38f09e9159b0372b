const { describe, expect, it } = require('@jest/globals');

const { addLinkQueries } = require('../withLinkQueries');

const VIEW = 'android.intent.action.VIEW';

// What prebuild's template asks about: browsers.
const browsersQuery = () => ({
  intent: [
    {
      action: [{ $: { 'android:name': VIEW } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    },
  ],
});

const schemesAskedAbout = (manifest) =>
  manifest.manifest.queries.flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) => intent.action.some((action) => action.$['android:name'] === VIEW))
      .flatMap((intent) => intent.data.map((data) => data.$['android:scheme'])),
  );

describe('addLinkQueries', () => {
  it.each([
    ['a manifest without queries', undefined],
    ["prebuild's browser query", [browsersQuery()]],
  ])('asks about mailto, market and https once each, starting from %s, however often it runs', (_case, queries) => {
    const manifest = { manifest: { $: {}, queries } };

    addLinkQueries(addLinkQueries(manifest));

    expect(schemesAskedAbout(manifest).sort()).toEqual(['https', 'mailto', 'market']);
  });

  it("keeps prebuild's browser query as it was", () => {
    const manifest = { manifest: { $: {}, queries: [browsersQuery()] } };

    addLinkQueries(manifest);

    expect(manifest.manifest.queries[0].intent[0]).toEqual(browsersQuery().intent[0]);
  });
});
