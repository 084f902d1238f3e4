// Flows of the tabs demo: the first tab shows at start, a tap on another shows its content.
flow('the first tab shows at start', async (app) => {
  await app.expectText('Apples and pears');
  await app.expectNoText('Leeks and beans');
});

flow('a tab tapped shows its own content and is told', async (app) => {
  await app.tap('Nuts');
  await app.expectPopup('Tab Nuts');
  await app.expectText('Almonds and hazelnuts');
  await app.expectNoText('Apples and pears');
});
