// A smartwatch app of the launcher demo: its face on the watch, and a word on the phone.
app.LoadPlugin('SonySmartWatch2');
var watch;

function OnStart() {
  watch = app.CreateSonySmartWatch2();
  var lay = watch.CreateLayout('Linear', 'Vertical,FillXY,VCenter');
  var title = watch.CreateText('Weather', 1, -1);
  title.SetTextSize(12);
  lay.AddChild(title);
  var info = watch.CreateText('Sunny, 21°', 1, -1);
  info.SetTextSize(8);
  lay.AddChild(info);
  watch.AddLayout(lay);
  watch.ShowLayout();
  app.ShowPopup('Weather started');
}
