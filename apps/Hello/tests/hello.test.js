// Flows of the Hello app, run by `brenvo test Hello` (see docs/testing-apps.md).
flow('greets on start', async (app) => {
  await app.expectText('Hello from Brenvo');
  await app.expectText('Press me');
});

flow('the button shows a popup', async (app) => {
  await app.tap('Press me');
  await app.expectPopup('Button pressed');
});
