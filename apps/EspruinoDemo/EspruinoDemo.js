// Sends a small program that requires a module to an Espruino board on the first USB serial
// device (or the one given with brenvo run --serial), and shows what the board prints.
app.LoadScript('/Sys/helpers/espruino.js');

var code = ['var blink = require("blink");', 'function onInit() {', '  print(blink.times( 3 ));', '}', 'print("uploaded");'].join('\n');

var txtTerm;
var term = {
  Log: function (text, sent) {
    if (sent) return;
    txtTerm.SetText(txtTerm.GetText() + text);
    console.log('board: ' + JSON.stringify(text));
  },
};

function OnStart() {
  var lay = app.CreateLayout('Linear', 'VCenter,FillXY');
  txtTerm = app.CreateText('', 0.9, 0.5, 'MultiLine,Left');
  txtTerm.SetBackColor('#222222');
  txtTerm.SetTextColor('#77ff77');
  txtTerm.SetPadding(0.03, 0.02, 0.03, 0.02);
  lay.AddChild(txtTerm);
  var btn = app.CreateButton('Send to board', 0.6, -1);
  btn.SetOnTouch(send);
  lay.AddChild(btn);
  app.AddLayout(lay);
  send();
}

var esp = null;
function send() {
  esp = esp || new Espruino();
  esp.Send(code, term);
  // no link made: say so where the board's answers would show, and how to reach a board
  if (!esp._state.link) txtTerm.SetText(noPort);
}

var noPort = [
  'No serial port here.',
  '',
  'This host has no serial port to reach a board through (the browser host never has one).',
  'Attach an Espruino board by USB and run the demo on the headless host:',
  '',
  '  npx tsx cli/brenvo.ts run EspruinoDemo --serial /dev/ttyUSB0',
].join('\n');
