// Our stand-in for the SonySmartWatch2 plugin: the watch's layouts, texts and images are kept
// here and shown on the host's watch as one tree of data; a touch comes back by the image's name.
export {};

/** A part as the host's watch takes it: its data without its operations. */
type Shown =
  | { type: 'Layout'; kind: string; options: string; children: Shown[] }
  | Omit<WatchText, 'SetTextSize'>
  | Pick<WatchImage, 'type' | 'file' | 'width' | 'height' | 'name'>;

/** The tree to show; the named images are noted, for touches to find. */
function shown(images: Map<string, WatchImage>, part: WatchPart): Shown {
  if (part.type === 'Layout') return { type: 'Layout', kind: part.kind, options: part.options, children: part.children.map((c) => shown(images, c)) };
  if (part.type === 'Text') return { type: 'Text', text: part.text, width: part.width, height: part.height, options: part.options, textSize: part.textSize };
  if (part.name) images.set(part.name, part);
  return { type: 'Image', file: part.file, width: part.width, height: part.height, name: part.name };
}

function watchLayout(type: string, options?: string): WatchLayout {
  const lay: WatchLayout = {
    type: 'Layout',
    kind: String(type),
    options: options ?? '',
    children: [],
    AddChild: (child) => {
      lay.children.push(child);
    },
  };
  return lay;
}

function watchText(text: string, width?: number, height?: number, options?: string): WatchText {
  const txt: WatchText = {
    type: 'Text',
    text: String(text),
    width: width ?? -1,
    height: height ?? -1,
    options: options ?? '',
    textSize: 8,
    SetTextSize: (size) => {
      txt.textSize = size;
    },
  };
  return txt;
}

function watchImage(file: string, width?: number, height?: number): WatchImage {
  const img: WatchImage = {
    type: 'Image',
    file: String(file),
    width: width ?? -1,
    height: height ?? -1,
    name: '',
    onTouch: null,
    SetName: (name) => {
      img.name = name;
    },
    SetOnTouch: (handler) => {
      img.onTouch = handler;
    },
  };
  return img;
}

function showLayout(w: WatchState): void {
  if (!w.layout) return;
  w.images.clear();
  w.host.Show(JSON.stringify(shown(w.images, w.layout)));
}

function touched(w: WatchState, dir: string, x: number, y: number, name: string): void {
  const img = w.images.get(name);
  if (img?.onTouch) img.onTouch(dir, x, y, name);
}

function createWatch(): SonyWatch | null {
  const host = app.CreateSmartWatch();
  if (!host || host.id == null) return null;
  const w: WatchState = { host, layout: null, images: new Map() };
  host.SetOnTouch((dir, x, y, name) => touched(w, dir, x, y, name));
  return {
    SetOnShow: (callback) => host.SetOnShow(callback),
    CreateLayout: watchLayout,
    CreateText: watchText,
    CreateImage: watchImage,
    AddLayout: (lay) => {
      w.layout = lay;
    },
    ShowLayout: () => showLayout(w),
  };
}

app.CreateSonySmartWatch2 = createWatch;
