// Flows of the audio player, run by `brenvo test AudioPlayer` (see docs/testing-apps.md). Its
// controls are mostly images, tapped by the file the player names them with ("Img/add.png").

flow('the first start shows no blocks and no open dialog', async (app) => {
  // a block shows its number and its position and length as 0:00
  await app.expectNoText('1');
  await app.expectNoText('0:00');
  await app.expectNoText('Select type');
  await app.expectNoText('Playlist');
});

flow("a block of the sample music's Morning folder plays, its position following the clock, and pauses", async (app) => {
  await app.tap('Img/add.png');
  await app.expectText('Select type');
  await app.tap('Folders');
  await app.expectText('1');
  // the block's own add image opens the folder picker at the storage's top
  await app.tap('Img/add_gray.png');
  await app.pick('Music');
  await app.pick('Morning');
  await app.tap('Select');
  await app.expectText('Morning');
  await app.tap('Img/play.png');
  // the folder's tracks in name order, shuffle being off
  await app.expectText('Dew on the Grass');
  await app.wait(5000);
  await app.expectText('00:05');
  await app.tap('Img/pause.png');
  await app.wait(3000);
  await app.expectText('00:05');
});

flow('Back closes the folder picker first, then ends the app without a failure', async (app) => {
  await app.tap('Img/add.png');
  await app.tap('Folders');
  await app.tap('Img/add_gray.png');
  await app.expectText('Select');
  await app.back();
  // the picker fades out
  await app.wait(1000);
  await app.expectNoText('Select');
  await app.expectText('1');
  // a step fails when the app's own scripts fail during it: here the last save and the exit
  await app.back();
});
