// A small sample app: a layout, a text, a button and a popup.
function OnStart() {
  var lay = app.CreateLayout('Linear', 'VCenter,FillXY');
  var txt = app.CreateText('Hello from Brenvo', 0.8, -1);
  txt.SetTextSize(22);
  lay.AddChild(txt);
  var btn = app.CreateButton('Press me', 0.4, -1);
  btn.SetMargins(0, 0.04, 0, 0);
  btn.SetOnTouch(btn_OnTouch);
  lay.AddChild(btn);
  app.AddLayout(lay);
}

function btn_OnTouch() {
  app.ShowPopup('Button pressed');
}
