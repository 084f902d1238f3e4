// The plugin builder: the first run of a project as a plugin fills in the plugin files it lacks from
// the templates and ends the app; a later run installs the project as a plugin, packs it into a
// ".ppk" package and copies its documentation for the desktop editor.

const templates = '/Sys/ide';
const scriptExt = '.js';
/** Files a plugin runs on that have no place among its documentation; the pattern matches whole names. */
const implementationFiles = '.*\\.(jar|inc|dat|zip)';

function fill(template: string, name: string): string {
  return (app.ReadFile(template) ?? '').split('%NAME%').join(name);
}

/** Writes what the app folder lacks; answers whether anything was written. */
function generateMissing(appFolder: string, name: string): boolean {
  let generated = false;
  const write = (file: string, text: () => string) => {
    if (app.FileExists(file)) return;
    app.WriteFile(file, text());
    generated = true;
  };
  write(`${appFolder}/Version.txt`, () => '1.0');
  write(`${appFolder}/${name}.html`, () => fill(`${templates}/plugin.html`, name));
  write(`${appFolder}/${name}${scriptExt}`, () => fill(`${templates}/plugin${scriptExt}`, name));
  app.MakeFolder(`${appFolder}/Img`);
  const icon = `${appFolder}/Img/${name}.png`;
  if (!app.FileExists(icon)) {
    app.CopyFile(`${templates}/plugin.png`, icon);
    generated = true;
  }
  return generated;
}

function MakePlugin(pluginName: string): void {
  if (app.IsAPK()) return;
  const appName = app.GetAppName();
  if (String(pluginName).toLowerCase() === String(appName).toLowerCase()) {
    alert('Plugin name cannot be same as App name!');
    return;
  }
  const name = String(pluginName).split(' ').join('');
  const lower = name.toLowerCase();
  const appFolder = app.GetAppPath() ?? '';
  const pluginFolder = `${app.GetPrivateFolder('Plugins')}/${lower}`;

  app.ShowProgress();
  app.MakeFolder(pluginFolder);
  if (generateMissing(appFolder, name)) {
    alert('Some missing plugin files were auto-generated. Please refresh this project to see them, then re-run it');
    app.Exit();
    return;
  }

  app.CopyFolder(appFolder, pluginFolder, true);
  app.DeleteFile(`${pluginFolder}/${appName}${scriptExt}`);

  const packages = `${app.GetPath()}/PPKs`;
  app.MakeFolder(packages);
  app.ZipFolder(pluginFolder, `${packages}/${name}.ppk`);

  const docs = `${app.GetPath()}/.edit/docs/plugins/${lower}`;
  app.CopyFolder(pluginFolder, docs, true);
  for (const file of app.ListFolder(docs, implementationFiles, 0, 'regex,files,fullpath') ?? []) app.DeleteFile(file);

  app.HideProgress();
  app.ShowPopup(`Plugin installed\n\n${name}.ppk created in folder:\n /Brenvo/PPKs`, 'long');
}

ide.MakePlugin = MakePlugin;
