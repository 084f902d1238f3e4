// The common dialogs: a text dialog, a tooltip and the WiFi chooser, each from a button.
app.LoadScript('/Sys/helpers/dialogs.js');

var txtResult;
// the column's controls, top to bottom: where one ends tells where a tip points from
var column = [];
var gap = 0.02;

function OnStart() {
  var lay = app.CreateLayout('Linear', 'VCenter,FillXY');
  txtResult = app.CreateText('Nothing chosen yet', 0.8, -1);
  lay.AddChild(txtResult);
  column.push(txtResult);
  addButton(lay, 'Ask a name', function () {
    _ShowTextDialog('Your name', 'Ann', function (text) {
      txtResult.SetText('Name: ' + text);
    });
  });
  var tipButton = addButton(lay, 'Show a tip', function () {
    // just under its button, the tail pointing up at it
    _ShowTip('A <b>tip</b> for you', 0.24, bottomOf(tipButton), 3000, 'up');
  });
  addButton(lay, 'Choose WiFi', function () {
    var wifi = new _WifiScan(
      'Scanning',
      'Select WiFi',
      function (name) {
        txtResult.SetText('WiFi: ' + name);
      },
      '',
      'None',
    );
    wifi.Select();
  });
  app.AddLayout(lay);
}

function addButton(lay, text, onTouch) {
  var btn = app.CreateButton(text, 0.6, -1);
  btn.SetMargins(0, gap, 0, 0);
  btn.SetOnTouch(onTouch);
  lay.AddChild(btn);
  column.push(btn);
  return btn;
}

// where a control of the column ends, as a fraction of the screen: the column is centred on it
function bottomOf(ctl) {
  var total = 0;
  var end = 0;
  for (var i = 0; i < column.length; i++) {
    total += (i ? gap : 0) + column[i].GetHeight();
    if (column[i] === ctl) end = total;
  }
  return (1 - total) / 2 + end;
}
