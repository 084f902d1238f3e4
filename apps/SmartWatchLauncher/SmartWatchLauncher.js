// The smartwatch launcher: finds the smartwatch apps (folders named with "SW-" or "SWS-" that hold
// their main script) in the user folder; starts the only one at once, or shows a grid of their
// icons on the watch, each starting its app when touched.
app.LoadPlugin('SonySmartWatch2');

var watch, layMain;
var ext = '.js';

function OnStart() {
  app.SetDebugEnabled(false);
  var progs = GetProgramList();
  var names = progs ? progs.split(',') : [];
  var path = app.GetPath();
  if (names.length === 1) {
    app.StartApp(scriptOf(path, names[0]));
    app.SetDebugEnabled(true);
    return;
  }
  watch = app.CreateSonySmartWatch2();
  watch.SetOnShow(watch_OnShow);
  layMain = watch.CreateLayout('Linear', 'Vertical,FillXY,VCenter');
  if (names.length === 0) layMain.AddChild(watchText('[No Apps]', 1, -1));
  else addIcons(layMain, names);
  watch.AddLayout(layMain);
  watch.ShowLayout();
  phoneScreen(names.length);
}

// the phone tells what the launcher does, and where: its icons are on the watch
function phoneScreen(count) {
  var lay = app.CreateLayout('Linear', 'Vertical,FillXY,VCenter');
  var title = app.CreateText('Smartwatch launcher', 0.9, -1);
  title.SetTextSize(22);
  lay.AddChild(title);
  var what = count
    ? count + ' watch apps: touch one on the watch to start it.'
    : 'No watch apps: a folder of ' + app.GetPath() + ' named SW-<name> with its main script is one.';
  var info = app.CreateText(what, 0.85, -1, 'Multiline');
  info.SetTextSize(16);
  info.SetMargins(0, 0.02, 0, 0);
  lay.AddChild(info);
  app.AddLayout(lay);
}

// two icons in the first row, every other one in the second
function addIcons(lay, names) {
  var rows = [watch.CreateLayout('Linear', 'Horizontal'), watch.CreateLayout('Linear', 'Horizontal')];
  lay.AddChild(rows[0]);
  lay.AddChild(rows[1]);
  for (var i = 0; i < names.length; i++) rows[i < 2 ? 0 : 1].AddChild(iconCell(names[i]));
}

function iconCell(name) {
  var cell = watch.CreateLayout('Linear', 'Vertical');
  var img = watch.CreateImage('/Sys/Img/Icon.png', 0.3, -1);
  img.SetName(name);
  img.SetOnTouch(img_OnTouch);
  cell.AddChild(img);
  cell.AddChild(watchText(displayName(name), 0.5, 0.15, ''));
  return cell;
}

function watchText(text, width, height, options) {
  var txt = watch.CreateText(text, width, height, options);
  txt.SetTextSize(8);
  return txt;
}

// an app's main script: named after its folder
function scriptOf(path, name) {
  return path + '/' + name + '/' + name + ext;
}

function displayName(folder) {
  return folder.replace('SWS-', '').replace('SW-', '').substr(0, 8);
}

function GetProgramList() {
  var path = app.GetPath();
  var list = app.ListFolder(path) || [];
  var out = [];
  for (var i = 0; i < list.length; i++) {
    var name = list[i];
    var isWatchApp = name.indexOf('SW-') > -1 || name.indexOf('SWS-') > -1;
    if (isWatchApp && app.FileExists(scriptOf(path, name))) out.push(name);
  }
  return out.join(',');
}

function img_OnTouch(dir, x, y, name) {
  if (dir !== 'Down') return;
  app.SetDebugEnabled(true);
  app.StartApp(scriptOf(app.GetPath(), name));
}

function watch_OnShow() {
  watch.ShowLayout();
}
