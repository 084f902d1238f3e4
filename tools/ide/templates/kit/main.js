// %NAME%: an app of the Material-style kit, in the phone's theme.
app.LoadScript('/Sys/uikit.js');

function OnStart() {
  var lay = UI.CreateLayout('Linear', 'VCenter,FillXY');
  lay.AddChild(UI.CreateTextH4('%NAME%'));
  var ok = UI.CreateButtonRaised('Say hello', 0.5);
  ok.SetOnTouch(function () {
    app.ShowPopup('Hello from %NAME%');
  });
  lay.AddChild(ok);
  app.AddLayout(lay);
}
