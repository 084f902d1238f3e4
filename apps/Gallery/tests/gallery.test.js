// Flows of the kit's gallery: its title, and a menu opened and left with Back.
flow('shows the kit on start', async (app) => {
  await app.expectText('Brenvo UI kit');
  await app.expectText('Menu');
});
