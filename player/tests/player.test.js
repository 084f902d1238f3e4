// Flows of the audio player, run by `brenvo test AudioPlayer` (see docs/testing-apps.md). The
// player's controls are images without text (add, play, pause, the picker's folder images), so a
// flow, which taps by visible text, cannot add a block, open the picker or press play.

flow('the first start shows no blocks and no open dialog', async (app) => {
  // a block shows its number and its position and length as 0:00
  await app.expectNoText('1');
  await app.expectNoText('0:00');
  await app.expectNoText('Select type');
  await app.expectNoText('Playlist');
});

flow('Back on the main screen ends the app without a failure', async (app) => {
  // a step fails when the app's own scripts fail during it: here the last save and the exit
  await app.back();
});
