// Studio: a small development environment on the device. It lists the projects of the user
// folder, runs one, opens its asset manager, makes a plugin of it, and starts the file-browse
// server with its remote terminal.
_LoadScriptSync("/Sys/ide/browse.js");
_LoadScriptSync("/Sys/ide/assets.js");

// what the tools expect of the environment
var appPath = app.GetPath();
var curProgram = "";
var isPortrait = true;

function IsImageFile(name) { return /\.(png|jpe?g|gif|bmp|webp|svg|ico|tga|psd)$/i.test(name); }
// images that the list cannot show as thumbnails
function IsUnDisplayableFile(name) { return /\.(svg|tga|psd|ico)$/i.test(name); }
function IsSoundFile(name) { return /\.(mp3|ogg|wav|m4a|aac|flac|mid)$/i.test(name); }
function IsWebFile(name) { return /\.(html?|css|js|json|xml)$/i.test(name); }
function IsVideoFile(name) { return /\.(mp4|webm|3gp|mkv|avi|mov)$/i.test(name); }

var layMain, lstProjects, txtInfo;

function OnStart() {
  isPortrait = app.GetOrientation() !== "Landscape";
  app.MakeFolder(appPath);
  layMain = app.CreateLayout("Linear", "Vertical,FillXY");
  // the phone's theme: the host's own buttons and list take its colours, and so does the screen
  var dark = app.GetThemeInfo().dark;
  layMain.SetBackColor(dark ? "#1E2124" : "#F5F5F5");

  var title = app.CreateText("Studio", 1, -1);
  title.SetTextSize(22);
  title.SetTextColor(dark ? "#FFFFFF" : "#202124");
  layMain.AddChild(title);

  lstProjects = app.CreateList(ProjectList(), 1, 0.5);
  lstProjects.SetOnTouch(lstProjects_OnTouch);
  layMain.AddChild(lstProjects);

  var row = app.CreateLayout("Linear", "Horizontal,FillX");
  AddButton(row, "Run", btnRun_OnTouch);
  AddButton(row, "Assets", btnAssets_OnTouchIde);
  AddButton(row, "Plugin", btnPlugin_OnTouch);
  layMain.AddChild(row);
  var row2 = app.CreateLayout("Linear", "Horizontal,FillX");
  AddButton(row2, "Browse server", btnBrowse_OnTouch);
  layMain.AddChild(row2);

  txtInfo = app.CreateText("Pick a project", 1, -1, "Multiline");
  txtInfo.SetTextColor(dark ? "#CCCCCC" : "#424242");
  layMain.AddChild(txtInfo);
  app.AddLayout(layMain);
}

function AddButton(lay, text, handler) {
  var btn = app.CreateButton(text, 0.32, -1);
  btn.SetOnTouch(handler);
  lay.AddChild(btn);
}

/** Projects: folders of the user folder that hold a main script named after them. */
function ProjectList() {
  var names = app.ListFolder(appPath, "", 0, "folders,alphasort") || [];
  var out = [];
  for (var i = 0; i < names.length; i++) {
    var n = names[i];
    if (n.charAt(0) === "." || !app.FileExists(appPath + "/" + n + "/" + n + ".js")) continue;
    var icon = appPath + "/" + n + "/Img/" + n + ".png";
    out.push(n + ":" + (app.FileExists(icon) ? icon : "[fa-folder]"));
  }
  return out.join(",");
}

function ShowIcons(reload) {
  if (reload) lstProjects.SetList(ProjectList());
}

/** A text input dialog: on OK the global function named by callback gets the text. */
function ShowTextDialog(title, text, third, callback) {
  var dlg = app.CreateDialog(title);
  var lay = app.CreateLayout("Linear", "Vertical");
  var edit = app.CreateTextEdit(text || "", 0.8, -1);
  lay.AddChild(edit);
  var ok = app.CreateButton("OK", 0.3, -1);
  ok.SetOnTouch(function () {
    var value = edit.GetText();
    dlg.Dismiss();
    var fn = globalThis[callback];
    if (typeof fn === "function") fn(value);
  });
  lay.AddChild(ok);
  dlg.AddLayout(lay);
  dlg.Show();
}

function lstProjects_OnTouch(title) {
  curProgram = title;
  txtInfo.SetText("Project: " + title);
}

function NeedProject() {
  if (curProgram) return true;
  app.ShowPopup("Pick a project first");
  return false;
}

/** The app services answer for the project while it runs from here; answers how to undo that. */
function AsProject() {
  var folder = appPath + "/" + curProgram;
  var name = curProgram;
  app.GetAppPath = function () { return folder; };
  app.GetAppName = function () { return name; };
  return function () { delete app.GetAppPath; delete app.GetAppName; };
}

function btnRun_OnTouch() {
  if (!NeedProject()) return;
  AsProject();
  app.DestroyLayout(layMain);
  globalThis.OnStart = undefined;
  _LoadScriptSync(appPath + "/" + curProgram + "/" + curProgram + ".js");
  if (typeof globalThis.OnStart === "function") globalThis.OnStart();
}

function btnAssets_OnTouchIde() {
  if (NeedProject()) ShowAssetsDialog();
}

function btnPlugin_OnTouch() {
  if (NeedProject()) ShowTextDialog("Plugin name", curProgram + "Plugin", null, "OnPluginName");
}

function OnPluginName(name) {
  var undo = AsProject();
  try { ide.MakePlugin(name); } finally { undo(); }
}

function btnBrowse_OnTouch() {
  StartBrowseServer();
  var tries = 0;
  var timer = setInterval(function () {
    var address = BrowseServerAddress();
    if (address || ++tries > 50) {
      clearInterval(timer);
      txtInfo.SetText(address ? "Browse server: " + address + "browse/" : "The browse server did not start");
    }
  }, 100);
}
