// The file-browse server and its remote terminal: the desktop editor browses, uploads, renames,
// deletes and makes files of the device's shared storage, and talks to a device shell over the
// server's websocket. The host's server listens on loopback unless set otherwise, and asks each
// request of its own page and this start's token; the terminal takes only its allowed peers.
import { renameStatus, deleteStatus, mkdirStatus, type BrowseFiles } from './browse-servlets.ts';

const port = 8889;
const serverOptions = 'Upload,ListDir,NoWelcome';
const webServerRoot = '/sdcard';
const pageFolder = '/sdcard/Brenvo/.edit/browse';
const pageShipped = '/Sys/ide/browse';
const shellCommand = 'sh';
const resetDelayMs = 1000;

let serv: Wbs | null = null;
let sys: Spr | null = null;

/** Who may type into the terminal: this machine's own loopback unless the IDE sets others. */
function allowedPeers(): string[] {
  const set = globalThis.browseAllowedPeers;
  return Array.isArray(set) ? set.map(String) : ['127.0.0.1', '::1'];
}

const files: BrowseFiles = {
  exists: (p) => app.FileExists(p),
  folderExists: (p) => app.FolderExists(p),
  isFolder: (p) => app.IsFolder(p),
  renameFile: (a, b) => app.RenameFile(a, b),
  renameFolder: (a, b) => app.RenameFolder(a, b),
  deleteFile: (p) => app.DeleteFile(p),
  deleteFolder: (p) => app.DeleteFolder(p),
  makeFolder: (p) => app.MakeFolder(p),
  log: (line) => console.log(line),
};

type Request = Record<string, string | undefined>;
const answer = (status: string) => serv?.SetResponse(JSON.stringify({ status }));

function onRename(request: Request): void {
  answer(renameStatus(files, webServerRoot, request.file, request.newname));
}
function onDelete(request: Request): void {
  answer(deleteStatus(files, webServerRoot, request.file));
}
function onMkdir(request: Request): void {
  answer(mkdirStatus(files, webServerRoot, request.name));
}

function onShellOutput(text: string): void {
  serv?.SendText('I:' + text);
}
function onShellError(text: string): void {
  serv?.SendText('E:' + text);
}

function newShell(): Spr {
  const p = app.CreateSysProc(shellCommand);
  p.SetOnInput(onShellOutput);
  p.SetOnError(onShellError);
  return p;
}

function resetShell(): void {
  sys?.Destroy();
  sys = newShell();
}

function onReceive(message: string, address: string): void {
  if (allowedPeers().indexOf(address) < 0) return;
  if (message === '@RESET@') setTimeout(resetShell, resetDelayMs);
  else if (message === '@keepalive@') return;
  else sys?.Out(message);
}

/** The browse page, put in place from the runtime's copy when the storage has none. */
function installPage(): void {
  if (!app.FileExists(pageFolder + '/index.html')) app.CopyFolder(pageShipped, pageFolder, false);
}

function StartBrowseServer(): void {
  installPage();
  if (serv) serv.Destroy();
  serv = app.CreateWebServer(port, serverOptions);
  if (!serv) {
    app.ShowPopup('This device cannot run the browse server');
    return;
  }
  serv.SetFolder(webServerRoot);
  serv.SetUploadFolder(webServerRoot);
  serv.AddRedirect('/browse/*', '/Brenvo/.edit/browse/index.html');
  serv.AddServlet('/rename', onRename as (request: unknown) => void);
  serv.AddServlet('/delete', onDelete as (request: unknown) => void);
  serv.AddServlet('/mkdir', onMkdir as (request: unknown) => void);
  serv.SetOnReceive(onReceive);
  serv.Start();
  // the earlier terminal's shell ends with its server, so no process is left behind
  sys?.Destroy();
  sys = newShell();
}

/** The running server, for the IDE's own servlets (its Run). */
function BrowseServer(): Wbs | null {
  return serv;
}

/** Where the editor reaches the running server, once it listens. */
function BrowseServerAddress(): string | null {
  return serv ? serv.GetAddress() : null;
}

Object.assign(globalThis, { StartBrowseServer, BrowseServerAddress, BrowseServer });
