// A game that runs without a page: the "gles" game view runs game.js in the host's game engine,
// which draws on the view's canvas. Touch the screen to drop a dot where you touched.

function OnStart() {
  var lay = app.CreateLayout('Linear', 'FillXY');
  game = app.CreateGameView(1, 1, 'gles');
  if (!game) {
    // a host without a screen makes no game view
    lay.AddChild(app.CreateText('This host cannot run a GLES game view', 1, 0.1));
    app.AddLayout(lay);
    return;
  }
  game.SetFile('game.js');
  lay.AddChild(game);
  app.AddLayout(lay);
}
