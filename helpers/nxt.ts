// The NXT helper: makes the host's NXT remote object, lets the user choose a brick from the
// Bluetooth list, pairs an unpaired one by a connection attempt that times out, connects, and
// greets the brick with a beep. The host's callbacks reach the helper that acted last.
export {};

/** The address prefix of NXT bricks: the list shows no other device. */
const nxtFilter = '00:16:53';
const onConnectPath = '_nxt_lastInst.nxt_OnConnect';
const onSelectPath = '_nxt_lastInst.nxt_OnSelect';
const greeting = { frequency: 2000, ms: 200 };

const proxyOf = (rec: NxtHelper, id: string): NxtProxy => Object.assign(new Nxt(id), { helper: rec });

/** The host's NXT object: the record keeps one proxy of it, the caller gets another. */
function createNxt(rec: NxtHelper): NxtProxy | null {
  const id = _HostCall('#', 'App.CreateNxtRemote(');
  if (!id) return null;
  const nxt = proxyOf(rec, id);
  rec.nxt = nxt;
  globalThis._nxt_lastInst = rec;
  nxt.SetOnConnectEx(onConnectPath);
  return proxyOf(rec, id);
}

/** The bricks in reach, or the host asked to switch Bluetooth on first. */
function showDevices(rec: NxtHelper, nxt: Nxt): void {
  if (!nxt.IsEnabled()) {
    nxt.RequestEnable();
    return;
  }
  globalThis._nxt_lastInst = rec;
  const list = app.CreateBluetoothList(nxtFilter);
  globalThis.nxt_btList = list;
  list.SetOnTouchEx(onSelectPath);
}

/** A brick chosen: the last one let go; an unpaired one paired by an attempt that times out. */
function onSelect(rec: NxtHelper, nxt: Nxt, name: string, address: string): void {
  rec.nxtName = name;
  rec.nxtAddress = address;
  if (nxt.IsConnected()) {
    nxt.Disconnect();
    app.Wait(1);
  }
  if (!nxt.IsPaired(name)) {
    app.ShowProgress('Pairing...');
    nxt.Connect(address);
    rec.reconnect = true;
    return;
  }
  rec.nxt_Connect();
}

function connectBrick(rec: NxtHelper, nxt: Nxt): void {
  if (!nxt.IsPaired(rec.nxtName)) {
    app.Alert(rec.nxtName + ' is not Paired!');
    return;
  }
  app.ShowProgress('Connecting...');
  nxt.Connect(rec.nxtAddress);
}

function onConnect(rec: NxtHelper, nxt: Nxt, success: boolean): void {
  if (success) nxt.Beep(greeting.frequency, greeting.ms);
  else app.Alert('Failed to connect!');
  app.HideProgress();
  if (rec.nxt_OnConnected) rec.nxt_OnConnected(success);
}

function checkConnection(rec: NxtHelper, nxt: Nxt): boolean {
  if (rec.reconnect) {
    rec.nxt_Connect();
    rec.reconnect = false;
  }
  if (!nxt.IsConnected()) {
    app.ShowPopup('Not Connected', 'Short');
    return false;
  }
  return true;
}

function _NxtHelp(): NxtHelper {
  // all but the first need the NXT object made by it
  const rec: NxtHelper = {
    nxt: null,
    nxtAddress: '',
    nxtName: '',
    reconnect: false,
    nxt_OnConnected: null,
    nxt_CreateNxt: () => createNxt(rec),
    nxt_ShowDevices: () => showDevices(rec, rec.nxt!),
    nxt_OnSelect: (name, address) => onSelect(rec, rec.nxt!, name, address),
    nxt_Connect: () => connectBrick(rec, rec.nxt!),
    nxt_OnConnect: (success) => onConnect(rec, rec.nxt!, success),
    nxt_CheckConnection: () => checkConnection(rec, rec.nxt!),
  };
  return rec;
}

Object.assign(globalThis, { _NxtHelp });
