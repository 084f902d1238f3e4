// The NXT helper: makes the host's NXT remote object, lets the user choose a brick from the
// Bluetooth list, pairs an unpaired one by a connection attempt that times out, connects, and
// greets the brick with a beep. The host's callbacks reach the helper that acted last.
export {};

const g = globalThis as unknown as Record<string, unknown>;
const nxtFilter = '00:16:53';

type NxtCtor = new (id: string | null) => Nxt & { helper?: NxtHelper };

function NxtHelp(this: NxtHelper): void {
  const self = this;
  self.nxt = null;
  self.nxtAddress = '';
  self.nxtName = '';
  self.reconnect = false;
  self.nxt_OnConnected = null;

  const proxy = (id: string): Nxt => {
    const p = new (g.Nxt as NxtCtor)(id);
    p.helper = self;
    return p;
  };

  self.nxt_CreateNxt = () => {
    const id = _HostCall('#', 'App.CreateNxtRemote(');
    if (!id) return null;
    self.nxt = proxy(id);
    g._nxt_lastInst = self;
    (self.nxt.SetOnConnectEx as unknown as (expr: string) => void)('_nxt_lastInst.nxt_OnConnect');
    return proxy(id);
  };

  self.nxt_ShowDevices = () => {
    const nxt = self.nxt!;
    if (!nxt.IsEnabled()) {
      nxt.RequestEnable();
      return;
    }
    g._nxt_lastInst = self;
    const list = app.CreateBluetoothList(nxtFilter);
    g.nxt_btList = list;
    (list.SetOnTouchEx as unknown as (expr: string) => void)('_nxt_lastInst.nxt_OnSelect');
  };

  self.nxt_OnSelect = (name: string, address: string) => {
    const nxt = self.nxt!;
    self.nxtName = name;
    self.nxtAddress = address;
    if (nxt.IsConnected()) {
      nxt.Disconnect();
      app.Wait(1);
    }
    if (!nxt.IsPaired(name)) {
      app.ShowProgress('Pairing...');
      nxt.Connect(address);
      self.reconnect = true;
      return;
    }
    self.nxt_Connect();
  };

  self.nxt_Connect = () => {
    const nxt = self.nxt!;
    if (!nxt.IsPaired(self.nxtName)) {
      app.Alert(self.nxtName + ' is not Paired!');
      return;
    }
    app.ShowProgress('Connecting...');
    nxt.Connect(self.nxtAddress);
  };

  self.nxt_OnConnect = (success: boolean) => {
    if (success) self.nxt!.Beep(2000, 200);
    else app.Alert('Failed to connect!');
    app.HideProgress();
    if (self.nxt_OnConnected) self.nxt_OnConnected(success);
  };

  self.nxt_CheckConnection = () => {
    if (self.reconnect) {
      self.nxt_Connect();
      self.reconnect = false;
    }
    if (!self.nxt!.IsConnected()) {
      app.ShowPopup('Not Connected', 'Short');
      return false;
    }
    return true;
  };
}

g._NxtHelp = NxtHelp;
