// The common dialogs: a text dialog, a tooltip and the WiFi chooser, each from a button.
app.LoadScript('/Sys/helpers/dialogs.js');

var txtResult;

function OnStart() {
  var lay = app.CreateLayout('Linear', 'VCenter,FillXY');
  txtResult = app.CreateText('Nothing chosen yet', 0.8, -1);
  lay.AddChild(txtResult);
  addButton(lay, 'Ask a name', function () {
    _ShowTextDialog('Your name', 'Ann', function (text) {
      txtResult.SetText('Name: ' + text);
    });
  });
  addButton(lay, 'Show a tip', function () {
    _ShowTip('A <b>tip</b> for you', 0.2, 0.25, 3000, 'up');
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
  btn.SetMargins(0, 0.02, 0, 0);
  btn.SetOnTouch(onTouch);
  lay.AddChild(btn);
}
