// Flows of the kit's gallery: its title, a menu entry picked, a search field typed in.
flow('shows the kit on start', async (app) => {
  await app.expectText('Brenvo UI kit');
  await app.expectText('Menu');
});

flow('a menu entry picked is told', async (app) => {
  await app.tap('Menu');
  await app.pick('Paste');
  await app.expectPopup('Paste');
});

flow('a search field keeps what is typed', async (app) => {
  await app.type('tea', 'Search');
  await app.expectText('tea');
});
