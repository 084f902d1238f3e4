// The asset manager of the on-device IDE: the project's files in its four asset folders, added from
// anywhere on the device into the folder their type calls for, opened in the viewer, deleted,
// renamed (or moved to another asset folder) and their paths copied.

interface AssetFolder {
  /**
   * Serves twice: as the folder's name on disk under the project, and as the first part of each
   * list title, as in "Img/cat.png".
   */
  name: string;
  /**
   * Asked in table order by OnChooseAsset, with the bare file name.
   */
  takes: (file: string) => boolean;
  /**
   * Gives what follows the colon in a list entry: a glyph such as [fa-music], or the image's own
   * full path.
   */
  icon: (file: string, full: string) => string;
}

const other = '[fa-file-o]';

/**
 * The order matters: an added file goes to the first folder whose test accepts it. Misc accepts
 * everything, so it has to stay last; placed earlier it would take files meant for the folders
 * after it.
 */
const assetFolders: AssetFolder[] = [
  {
    name: 'Img',
    takes: (f) => IsImageFile(f),
    // The undisplayable test comes first, so such a file gets a glyph even if it also counts as an
    // image.
    icon: (f, full) => (IsUnDisplayableFile(f) ? '[fa-picture-o]' : IsImageFile(f) ? full : other),
  },
  { name: 'Snd', takes: (f) => IsSoundFile(f), icon: (f) => (IsSoundFile(f) ? '[fa-music]' : other) },
  { name: 'Html', takes: (f) => IsWebFile(f), icon: (f) => (IsWebFile(f) ? '[fa-code]' : other) },
  { name: 'Misc', takes: () => true, icon: (f) => (IsVideoFile(f) ? '[fa-film]' : other) },
];

const busyMs = 3000;

/**
 * Set each time the dialog opens; the handlers below build their file paths on it.
 */
let progPath = '';
/**
 * The title last touched, relative to progPath, as in "Img/cat.png". The action and rename
 * callbacks receive no title, so they read it here.
 */
let curAsset = '';
let dlgAssets: Dlg | null = null;
let lstAssets: Lst | null = null;

/**
 * Joins the entries as "title:icon" with commas, for example
 * "Snd/a.mp3:[fa-music],Misc/b.txt:[fa-file-o]". With no files in any of the folders the result is
 * an empty string.
 */
function GetAssetList(fldr: string): string {
  const entries: string[] = [];
  for (const folder of assetFolders) {
    const dir = `${fldr}/${folder.name}`;
    // a missing folder is simply empty, with no complaint of the storage's
    if (!app.FolderExists(dir)) continue;
    const files = app.ListFolder(dir, '', 0, 'alphasort') ?? [];
    for (const file of files) entries.push(`${folder.name}/${file}:${folder.icon(file, `${dir}/${file}`)}`);
  }
  return entries.join(',');
}

function ShowAssetsDialog(): void {
  dlgAssets = app.CreateDialog('Assets');
  dlgAssets.SetBackColor('#2E3134');
  const lay = app.CreateLayout('linear', 'vertical,Center,FillXY');
  if (isPortrait) lay.SetPadding(0.03, 0.015, 0.03, 0.015);
  else lay.SetPadding(0.015, 0.03, 0.015, 0.03);

  // Has to come before the list is made, which reads the folders under it.
  progPath = `${appPath}/${curProgram}`;
  lstAssets = app.CreateList(GetAssetList(progPath), 0.9, 0.7, 'Normal,Horiz');
  lstAssets.SetPadding(4, 0, 0, 0, 'dip');
  lstAssets.SetTextSize1(18, 'dip');
  lstAssets.SetOnTouch(lstAssets_OnTouch);
  lstAssets.SetOnLongTouch(lstAssets_OnLongTouch);
  lay.AddChild(lstAssets);

  const row = app.CreateLayout('Linear', 'Horizontal,VCenter,FillX');
  row.SetPadding(0, 0.006, 0, 0.006);
  row.SetBackColor('#2E3134');
  const tablet = app.IsTablet();
  const height = isPortrait ? (tablet ? 0.044 : 0.052) : tablet ? 0.066 : 0.082;
  const btn = app.CreateButton('[fa-plus-circle]', 0.28, height, 'fontawesome');
  btn.SetTextSize(14, 'pl');
  btn.SetOnTouch(btnAssets_OnTouch);
  row.AddChild(btn);
  lay.AddChild(row);

  dlgAssets.AddLayout(lay);
  dlgAssets.Show();
}

function btnAssets_OnTouch(): void {
  app.ChooseFile('Choose a file', '*/*', OnChooseAsset);
}

function OnChooseAsset(file: string, name: string): void {
  // The assertion holds because Misc accepts any name, so find cannot come back empty.
  const folder = assetFolders.find((f) => f.takes(name))!;
  const dir = `${progPath}/${folder.name}`;
  // An asset folder is made when its first file arrives.
  if (!app.FolderExists(dir)) app.MakeFolder(dir);
  app.CopyFile(file, `${dir}/${name}`);
  lstAssets?.SetList(GetAssetList(progPath));
}

function lstAssets_OnTouch(title: string): void {
  curAsset = title;
  app.ShowProgress();
  // The progress display goes after three seconds by the clock; nothing here waits for the viewer.
  setTimeout(() => app.HideProgress(), busyMs);
  app.OpenFile(`${progPath}/${title}`);
}

function lstAssets_OnLongTouch(title: string): void {
  curAsset = title;
  const actions = app.CreateListDialog('Actions', 'Delete,Rename,Copy Path', 'autocancel');
  actions.SetOnTouch(lstAssets_Select);
  actions.Show();
}

function lstAssets_Select(item: string): void {
  if (item === 'Copy Path') {
    // This is the path within the project, folder included, not the full path on the device.
    app.SetClipboardText(curAsset);
    app.ShowPopup(curAsset);
  } else if (item === 'Delete') {
    app.DeleteFile(`${progPath}/${curAsset}`);
    lstAssets?.RemoveItem(curAsset);
  } else if (item === 'Rename') {
    // The callback is passed by name, which is why OnAssetRename is also put on the global object
    // below.
    ShowTextDialog('Rename Asset', curAsset, null, 'OnAssetRename');
  }
}

function OnAssetRename(name: string): void {
  // The new name includes its folder: changing "Img/a.png" to "Misc/a.png" moves the file.
  const to = `${progPath}/${name}`;
  // Checked before renaming, so an existing file is kept. Confirming the name unchanged ends here
  // too, since the asset itself is found.
  if (app.FileExists(to)) {
    app.Alert('File already exists!');
    return;
  }
  app.RenameFile(`${progPath}/${curAsset}`, to);
  lstAssets?.SetList(GetAssetList(progPath));
  // Both names are tested, because a file can gain the program's name by the rename or lose it.
  if (name.indexOf(curProgram) >= 0 || curAsset.indexOf(curProgram) >= 0) ShowIcons(true);
}

Object.assign(globalThis, {
  GetAssetList,
  ShowAssetsDialog,
  btnAssets_OnTouch,
  OnChooseAsset,
  lstAssets_OnTouch,
  lstAssets_OnLongTouch,
  lstAssets_Select,
  OnAssetRename,
});
