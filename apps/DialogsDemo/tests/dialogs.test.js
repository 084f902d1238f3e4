// Flows of the dialogs demo: a text dialog answered, and the WiFi chooser.
flow('starts with nothing chosen', async (app) => {
  await app.expectText('Nothing chosen yet');
});

flow('a name typed in the text dialog shows', async (app) => {
  await app.tap('Ask a name');
  await app.expectText('Your name');
  await app.type('Bea');
  await app.tap('OK');
  await app.expectText('Name: Bea');
});
