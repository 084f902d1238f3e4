// Studio: a small development environment on the device. It lists the projects of the user
// folder, makes a new one from a template, runs one (again, when the browse page's editor asks),
// opens its asset manager, makes a plugin of it, and starts the file-browse server with its
// remote terminal, whose address and token it shows while the server runs.
_LoadScriptSync('/Sys/ide/browse.js');
_LoadScriptSync('/Sys/ide/assets.js');

// what the tools expect of the environment
var appPath = app.GetPath();
var curProgram = '';
var isPortrait = true;

function IsImageFile(name) {
  return /\.(png|jpe?g|gif|bmp|webp|svg|ico|tga|psd)$/i.test(name);
}
// images that the list cannot show as thumbnails
function IsUnDisplayableFile(name) {
  return /\.(svg|tga|psd|ico)$/i.test(name);
}
function IsSoundFile(name) {
  return /\.(mp3|ogg|wav|m4a|aac|flac|mid)$/i.test(name);
}
function IsWebFile(name) {
  return /\.(html?|css|js|json|xml)$/i.test(name);
}
function IsVideoFile(name) {
  return /\.(mp4|webm|3gp|mkv|avi|mov)$/i.test(name);
}

var layMain, lstProjects, txtEmpty, txtInfo, txtServer;

// the templates of a new project: the folder under /Sys/ide/templates and the name shown
var templates = [
  ['blank', 'Blank app'],
  ['kit', 'Kit app'],
  ['game', 'Game'],
];
var newName = '';

function OnStart() {
  isPortrait = app.GetOrientation() !== 'Landscape';
  app.MakeFolder(appPath);
  layMain = app.CreateLayout('Linear', 'Vertical,FillXY');
  // the phone's theme: the host's own buttons and list take its colours, and so does the screen
  var dark = app.GetThemeInfo().dark;
  layMain.SetBackColor(dark ? '#121212' : '#F5F5F5');

  var title = app.CreateText('Studio', 1, -1);
  title.SetTextSize(22);
  title.SetTextColor(dark ? '#FFFFFF' : '#202124');
  title.SetMargins(0, 0.02, 0, 0.01);
  layMain.AddChild(title);

  lstProjects = app.CreateList('', 1, 0.5);
  lstProjects.SetOnTouch(lstProjects_OnTouch);
  layMain.AddChild(lstProjects);
  // what shows in the list's place while there is no project
  txtEmpty = app.CreateText('No projects yet.\nTouch New to make one from a template.', 1, 0.5, 'Multiline,VCenter');
  txtEmpty.SetTextSize(18);
  txtEmpty.SetTextColor(dark ? '#CCCCCC' : '#424242');
  layMain.AddChild(txtEmpty);

  var row = app.CreateLayout('Linear', 'Horizontal,FillX');
  AddButton(row, 'Run', btnRun_OnTouch);
  AddButton(row, 'Assets', btnAssets_OnTouchIde);
  AddButton(row, 'Plugin', btnPlugin_OnTouch);
  layMain.AddChild(row);
  var row2 = app.CreateLayout('Linear', 'Horizontal,FillX');
  // wider, so that "Browse server" keeps to one line on a small phone
  AddButton(row2, 'New', btnNew_OnTouch, 0.4);
  AddButton(row2, 'Browse server', btnBrowse_OnTouch, 0.4);
  layMain.AddChild(row2);

  txtInfo = app.CreateText('Pick a project', 1, -1, 'Multiline');
  txtInfo.SetTextColor(dark ? '#CCCCCC' : '#424242');
  layMain.AddChild(txtInfo);
  ListProjects();
  // the browse server's address and token, for as long as it runs
  txtServer = app.CreateText('', 1, -1, 'Multiline');
  txtServer.SetTextColor(dark ? '#FFFFFF' : '#202124');
  layMain.AddChild(txtServer);
  app.AddLayout(layMain);
}

function AddButton(lay, text, handler, width) {
  var btn = app.CreateButton(text, width || 0.32, -1);
  btn.SetOnTouch(handler);
  lay.AddChild(btn);
}

/** Projects: folders of the user folder that hold a main script named after them. */
function ProjectList() {
  var names = app.ListFolder(appPath, '', 0, 'folders,alphasort') || [];
  var out = [];
  for (var i = 0; i < names.length; i++) {
    var n = names[i];
    if (n.charAt(0) === '.' || !app.FileExists(appPath + '/' + n + '/' + n + '.js')) continue;
    var icon = appPath + '/' + n + '/Img/' + n + '.png';
    out.push(n + ':' + (app.FileExists(icon) ? icon : '[fa-folder]'));
  }
  return out.join(',');
}

/** The projects in the list, or, with none, the empty state that tells what to do. */
function ListProjects() {
  var list = ProjectList();
  lstProjects.SetList(list);
  lstProjects.SetVisibility(list ? 'Show' : 'Gone');
  txtEmpty.SetVisibility(list ? 'Gone' : 'Show');
  txtInfo.SetVisibility(list ? 'Show' : 'Gone');
}

function ShowIcons(reload) {
  if (reload) ListProjects();
}

/** A text input dialog with a hint of what to type: on OK the global function named by callback
 *  gets the text; Cancel closes it and nothing else happens. */
function ShowTextDialog(title, text, hint, callback) {
  var dlg = app.CreateDialog(title);
  var lay = app.CreateLayout('Linear', 'Vertical');
  var edit = app.CreateTextEdit(text || '', 0.8, -1);
  if (hint) edit.SetHint(hint);
  lay.AddChild(edit);
  var buttons = app.CreateLayout('Linear', 'Horizontal,Right,FillX');
  var cancel = app.CreateButton('Cancel', 0.3, -1);
  cancel.SetOnTouch(function () {
    dlg.Dismiss();
  });
  buttons.AddChild(cancel);
  var ok = app.CreateButton('OK', 0.3, -1);
  ok.SetOnTouch(function () {
    var value = edit.GetText();
    dlg.Dismiss();
    var fn = globalThis[callback];
    if (typeof fn === 'function') fn(value);
  });
  buttons.AddChild(ok);
  lay.AddChild(buttons);
  dlg.AddLayout(lay);
  dlg.Show();
}

function lstProjects_OnTouch(title) {
  curProgram = title;
  txtInfo.SetText('Project: ' + title);
}

function NeedProject() {
  if (curProgram) return true;
  app.ShowPopup('Pick a project first');
  return false;
}

/** The app services answer for the project while it runs from here; answers how to undo that. */
function AsProject() {
  var folder = appPath + '/' + curProgram;
  var name = curProgram;
  app.GetAppPath = function () {
    return folder;
  };
  app.GetAppName = function () {
    return name;
  };
  return function () {
    delete app.GetAppPath;
    delete app.GetAppName;
  };
}

function btnRun_OnTouch() {
  if (NeedProject()) RunProject(curProgram);
}

// A run of a project has Studio's scope to itself: what it makes (every object a Create of app
// gives it, its timers, the global names it adds, the scripts it loads) is taken away when the
// next run starts or when it ends (Back at its root, its app.Exit()), and Studio's screen is back.
var project = null;
var real = {
  AddLayout: app.AddLayout,
  LoadScript: app.LoadScript,
  Exit: app.Exit,
  EnableBackKey: app.EnableBackKey,
  setTimeout: setTimeout,
  setInterval: setInterval,
};
var studioStart = OnStart;
// scripts the project loads as it loads: its OnStart waits for them, as it would at an app's start;
// a name without a folder is the project's own file, as it is when the project runs as an app
app.LoadScript = function (name, callback) {
  var p = project;
  if (p && typeof name === 'string' && name.charAt(0) !== '/' && name.indexOf(':') < 0) name = p.folder + name;
  if (!p || p.started) return real.LoadScript.call(app, name, callback);
  p.loading++;
  real.LoadScript.call(app, name, function () {
    p.loading--;
    if (callback) callback();
    StartWhenLoaded(p);
  });
};
app.AddLayout = function (lay) {
  if (project) project.layouts.push(lay);
  return real.AddLayout.apply(app, arguments);
};
// the timers the project's own code sets: the page shares the timers with the host's own code and its tools
globalThis.setInterval = function () {
  var id = real.setInterval.apply(globalThis, arguments);
  if (FromProject()) project.intervals.push(id);
  return id;
};
globalThis.setTimeout = function () {
  var id = real.setTimeout.apply(globalThis, arguments);
  if (FromProject()) project.timeouts.push(id);
  return id;
};

/** Whether the project's own scripts are on the stack: their folder names a frame. */
function FromProject() {
  return !!project && String(new Error().stack).indexOf(project.folder) >= 0;
}
// the project's own Exit and Back hand the phone back to Studio
app.Exit = function () {
  if (!project) return real.Exit.apply(app, arguments);
  real.setTimeout.call(globalThis, BackToStudio, 0);
};
app.EnableBackKey = function (enable) {
  if (!project) return real.EnableBackKey.apply(app, arguments);
  project.ownBack = enable === false;
};
for (var made in app) if (/^Create/.test(made) && typeof app[made] === 'function') TrackMade(made);

/** Each object the project makes through Create of app is kept, to be taken away with the run. */
function TrackMade(name) {
  var create = app[name];
  app[name] = function () {
    var o = create.apply(app, arguments);
    if (project && o && typeof o === 'object') project.made.push(o);
    return o;
  };
}

/** The global names and scripts there are now, as they are. */
function ScopeNow() {
  var names = Object.create(null);
  var own = Object.getOwnPropertyNames(globalThis);
  for (var i = 0; i < own.length; i++) names[own[i]] = globalThis[own[i]];
  var scripts = Object.create(null);
  for (var s in _scripts) scripts[s] = true;
  return { names: names, scripts: scripts };
}

/** The names the project added go; Studio's functions it replaced come back; its scripts load anew next time. */
function RestoreScope(before) {
  var own = Object.getOwnPropertyNames(globalThis);
  for (var i = 0; i < own.length; i++) {
    var n = own[i];
    if (!(n in before.names)) {
      // a var of the project's cannot be deleted
      if (!delete globalThis[n]) globalThis[n] = undefined;
    } else if (typeof before.names[n] === 'function' && globalThis[n] !== before.names[n]) globalThis[n] = before.names[n];
  }
  for (var s in _scripts) if (!before.scripts[s]) delete _scripts[s];
}

function StopProject() {
  var p = project;
  if (!p) return;
  project = null;
  for (var i = 0; i < p.intervals.length; i++) clearInterval(p.intervals[i]);
  for (var j = 0; j < p.timeouts.length; j++) clearTimeout(p.timeouts[j]);
  for (var k = p.made.length - 1; k >= 0; k--) TakeAway(p.made[k]);
  for (var l = 0; l < p.layouts.length; l++) app.DestroyLayout(p.layouts[l]);
  RestoreScope(p.before);
  real.EnableBackKey.call(app, true);
}

/** A dialog goes down; a player, server, process or link is let go. The layouts it added go with StopProject. */
function TakeAway(o) {
  try {
    if (typeof o.Dismiss === 'function') o.Dismiss();
    else if (typeof o.Release === 'function') o.Release();
    else if (typeof o.Destroy === 'function') o.Destroy();
  } catch (e) {
    app.Debug('Studio: ' + e);
  }
}

/** The run ends and Studio's screen is back, as it was started. */
function BackToStudio() {
  if (!project) return;
  StopProject();
  studioStart();
  lstProjects.SetList(ProjectList());
  if (curProgram) txtInfo.SetText('Project: ' + curProgram);
}

/** Back during a run: the project's own OnBack when it asked for the key, else back to Studio. */
function StudioBack() {
  var p = project;
  if (!p) return;
  if (p.ownBack && typeof p.onBack === 'function') return p.onBack();
  BackToStudio();
}

/** Runs the project, or runs it again from its saved files; Studio's own screen gives way to it. */
function RunProject(name) {
  StopProject();
  if (layMain) {
    app.DestroyLayout(layMain);
    layMain = null;
  }
  curProgram = name;
  AsProject();
  var folder = appPath + '/' + name + '/';
  var main = folder + name + '.js';
  // the project's scripts load anew each run
  for (var loaded in _scripts) if (loaded.indexOf(folder) === 0) delete _scripts[loaded];
  var p = (project = {
    folder: folder,
    layouts: [],
    intervals: [],
    timeouts: [],
    made: [],
    loading: 1,
    started: false,
    ownBack: false,
    onBack: null,
    before: null,
  });
  p.before = ScopeNow();
  globalThis.OnStart = undefined;
  globalThis.OnBack = undefined;
  real.EnableBackKey.call(app, false);
  _LoadScript(main, function () {
    p.loading--;
    StartWhenLoaded(p);
  });
}

function StartWhenLoaded(p) {
  if (p !== project || p.loading > 0 || p.started) return;
  p.started = true;
  // the back key is Studio's while the project runs; the project's OnBack has it when the project asks
  p.onBack = globalThis.OnBack;
  globalThis.OnBack = StudioBack;
  if (typeof globalThis.OnStart === 'function') globalThis.OnStart();
}

/** The browse page's Run: the project named starts again on the phone. */
function OnRunRequest(request) {
  var name = request.project;
  var found = typeof name === 'string' && /^[^/.][^/]*$/.test(name) && app.FileExists(appPath + '/' + name + '/' + name + '.js');
  BrowseServer().SetResponse(JSON.stringify({ status: found ? 'OK' : 'No project ' + name }));
  // after the answer, so that a failing project fails on its own turn
  if (found)
    setTimeout(function () {
      RunProject(name);
    }, 0);
}

// the place the author picked in a frame of the error screen, until the browse page's editor takes it
var editPlace = null;

/** The host hands Studio a frame of the error screen: the browse page's editor opens that line. */
function OnEditRequest(file, line) {
  if (typeof file !== 'string' || file.indexOf('/sdcard/') !== 0) return app.ShowPopup(file + ' is not on the storage the browse page edits');
  if (!BrowseServerAddress()) return app.ShowPopup('Start the browse server to open ' + file + ' in its editor');
  // the browse server serves the storage from its root
  editPlace = { path: file.slice('/sdcard'.length), line: Number(line) };
  app.ShowPopup('Line ' + line + ' of ' + file + ' opens in the browse page');
}

/** The editor asks for the place to open; each is handed once. */
function OnEditPlaceRequest() {
  var place = editPlace;
  editPlace = null;
  BrowseServer().SetResponse(JSON.stringify(place ? { status: 'OK', path: place.path, line: place.line } : { status: 'OK' }));
}

function btnNew_OnTouch() {
  ShowTextDialog('New project', '', 'A name: a letter, then letters, digits or _', 'OnNewName');
}

function OnNewName(name) {
  name = (name || '').trim();
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) return app.ShowPopup('A project name is a letter, then letters, digits or _');
  if (app.FolderExists(appPath + '/' + name)) return app.ShowPopup('A project named ' + name + ' already exists');
  newName = name;
  var names = [];
  for (var i = 0; i < templates.length; i++) names.push(templates[i][1]);
  var dlg = app.CreateListDialog('Template', names.join(','));
  dlg.SetOnTouch(OnTemplate);
  dlg.Show();
}

/** The project's folder from the template: its main script named after it, and its icon. */
function OnTemplate(title) {
  var t = null;
  for (var i = 0; i < templates.length; i++) if (templates[i][1] === title) t = templates[i][0];
  if (!t || !newName) return;
  var from = '/Sys/ide/templates/' + t + '/';
  var folder = appPath + '/' + newName;
  app.MakeFolder(folder);
  app.MakeFolder(folder + '/Img');
  app.WriteFile(folder + '/' + newName + '.js', (app.ReadFile(from + 'main.js') || '').split('%NAME%').join(newName));
  app.CopyFile(from + 'icon.png', folder + '/Img/' + newName + '.png');
  ListProjects();
  curProgram = newName;
  txtInfo.SetText('Project: ' + newName + ' (new, from the ' + title + ' template)');
  newName = '';
}

function btnAssets_OnTouchIde() {
  if (NeedProject()) ShowAssetsDialog();
}

function btnPlugin_OnTouch() {
  if (NeedProject()) ShowTextDialog('Plugin name', curProgram + 'Plugin', "The plugin's name", 'OnPluginName');
}

function OnPluginName(name) {
  var undo = AsProject();
  try {
    ide.MakePlugin(name);
  } finally {
    undo();
  }
}

function btnBrowse_OnTouch() {
  StartBrowseServer();
  var server = BrowseServer();
  if (server) {
    server.AddServlet('/run', OnRunRequest);
    server.AddServlet('/edit-place', OnEditPlaceRequest);
  }
  var tries = 0;
  var timer = setInterval(function () {
    var address = BrowseServerAddress();
    if (address || ++tries > 50) {
      clearInterval(timer);
      // shown on the device alone: the token is the key to this device's files and shell
      if (txtServer) txtServer.SetText(address ? 'Browse server: ' + address + 'browse/\nToken: ' + server.GetToken() : 'The browse server did not start');
    }
  }, 100);
}
