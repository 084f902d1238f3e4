// Connects to a LEGO NXT brick: choose it from the Bluetooth list; the brick beeps once connected.
// The bricks in reach are those of the device folder's devices.json ("bluetooth": "devices").
app.LoadScript('/Sys/helpers/nxt.js');

var helper, nxt, txtState;

function OnStart() {
  var lay = app.CreateLayout('Linear', 'VCenter,FillXY');
  txtState = app.CreateText('Not connected', 0.8, -1);
  lay.AddChild(txtState);
  helper = new _NxtHelp();
  nxt = helper.nxt_CreateNxt();
  helper.nxt_OnConnected = function (ok) {
    txtState.SetText(ok ? 'Connected to ' + helper.nxtName : 'Not connected');
  };
  addButton(lay, 'Choose a brick', function () {
    helper.nxt_ShowDevices();
  });
  addButton(lay, 'Beep', function () {
    if (helper.nxt_CheckConnection()) nxt.Beep(1000, 300);
  });
  app.AddLayout(lay);
}

function addButton(lay, text, onTouch) {
  var btn = app.CreateButton(text, 0.6, -1);
  btn.SetMargins(0, 0.02, 0, 0);
  btn.SetOnTouch(onTouch);
  lay.AddChild(btn);
}
