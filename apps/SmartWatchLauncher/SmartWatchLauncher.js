// The smartwatch launcher: finds the smartwatch apps (folders named with "SW-" or "SWS-" that hold
// their main script) in the user folder; starts the only one at once, or shows a grid of their
// icons on the watch, each starting its app when touched.
app.LoadPlugin("SonySmartWatch2");

var watch, layMain;
var ext = ".js";

function OnStart() {
  app.SetDebugEnabled(false);
  var progs = GetProgramList();
  var names = progs ? progs.split(",") : [];
  var path = app.GetPath();
  if (names.length === 1) {
    app.StartApp(path + "/" + names[0] + "/" + names[0] + ext);
    app.SetDebugEnabled(true);
    return;
  }
  watch = app.CreateSonySmartWatch2();
  watch.SetOnShow(watch_OnShow);
  layMain = watch.CreateLayout("Linear", "Vertical,FillXY,VCenter");
  if (names.length === 0) {
    var txt = watch.CreateText("[No Apps]", 1, -1);
    txt.SetTextSize(8);
    layMain.AddChild(txt);
  } else {
    var rows = [watch.CreateLayout("Linear", "Horizontal"), watch.CreateLayout("Linear", "Horizontal")];
    layMain.AddChild(rows[0]);
    layMain.AddChild(rows[1]);
    for (var i = 0; i < names.length; i++) {
      var cell = watch.CreateLayout("Linear", "Vertical");
      var img = watch.CreateImage("/Sys/Img/Icon.png", 0.30, -1);
      img.SetName(names[i]);
      img.SetOnTouch(img_OnTouch);
      cell.AddChild(img);
      var label = watch.CreateText(displayName(names[i]), 0.5, 0.15, "");
      label.SetTextSize(8);
      cell.AddChild(label);
      rows[i < 2 ? 0 : 1].AddChild(cell);
    }
  }
  watch.AddLayout(layMain);
  watch.ShowLayout();
}

function displayName(folder) {
  return folder.replace("SWS-", "").replace("SW-", "").substr(0, 8);
}

function GetProgramList() {
  var path = app.GetPath();
  var list = app.ListFolder(path) || [];
  var out = [];
  for (var i = 0; i < list.length; i++) {
    var name = list[i];
    var isWatchApp = name.indexOf("SW-") > -1 || name.indexOf("SWS-") > -1;
    if (isWatchApp && app.FileExists(path + "/" + name + "/" + name + ext)) out.push(name);
  }
  return out.join(",");
}

function img_OnTouch(dir, x, y, name) {
  if (dir !== "Down") return;
  app.SetDebugEnabled(true);
  app.StartApp(app.GetPath() + "/" + name + "/" + name + ext);
}

function watch_OnShow() {
  watch.ShowLayout();
}
