// The tabs control: three tabs, each with its own content; the chosen tab is told in a popup.
app.LoadScript('/Sys/helpers/tabs.js');

function OnStart() {
  var lay = app.CreateLayout('Linear', 'VCenter,FillXY');
  var tabs = app.AddTabs(lay, 'Fruit,Vegetables,Nuts', 0.9, 0.7, 'VCenter');
  var words = { Fruit: 'Apples and pears', Vegetables: 'Leeks and beans', Nuts: 'Almonds and hazelnuts' };
  for (var name in words) {
    var txt = app.CreateText(words[name], 0.8, -1);
    txt.SetTextSize(20);
    tabs.GetLayout(name).AddChild(txt);
  }
  tabs.SetOnChange(function (name) {
    app.ShowPopup('Tab ' + name);
  });
  app.AddLayout(lay);
}
