// %NAME%: a text that counts the touches of a button.
var count = 0,
  txtCount;

function OnStart() {
  var lay = app.CreateLayout('Linear', 'VCenter,FillXY');
  var title = app.CreateText('Hello from %NAME%', 0.8, -1);
  title.SetTextSize(22);
  lay.AddChild(title);
  txtCount = app.CreateText('Not touched yet', 0.8, -1);
  lay.AddChild(txtCount);
  var btn = app.CreateButton('Touch me', 0.4, -1);
  btn.SetOnTouch(function () {
    count++;
    txtCount.SetText('Touches: ' + count);
  });
  lay.AddChild(btn);
  app.AddLayout(lay);
}
