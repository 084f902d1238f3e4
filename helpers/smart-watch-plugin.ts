// Our stand-in for the SonySmartWatch2 plugin: the watch's layouts, texts and images are kept
// here and shown on the host's watch as one tree of data; a touch comes back by the image's name.
export {};

function parts(images: Map<string, WatchImage>, part: WatchPart): unknown {
  if (part.type === 'Layout') return { type: 'Layout', kind: part.kind, options: part.options, children: part.children.map((c) => parts(images, c)) };
  if (part.type === 'Text') return { type: 'Text', text: part.text, width: part.width, height: part.height, options: part.options, textSize: part.textSize };
  if (part.name) images.set(part.name, part);
  return { type: 'Image', file: part.file, width: part.width, height: part.height, name: part.name };
}

function createWatch(): SonyWatch | null {
  const host = app.CreateSmartWatch();
  if (!host || host.id == null) return null;
  let layout: WatchLayout | null = null;
  const images = new Map<string, WatchImage>();
  host.SetOnTouch((dir, x, y, name) => {
    const img = images.get(name);
    if (img?.onTouch) img.onTouch(dir, x, y, name);
  });
  return {
    SetOnShow: (callback) => host.SetOnShow(callback),
    CreateLayout: (type, options) => ({
      type: 'Layout', kind: String(type), options: options ?? '', children: [],
      AddChild(child) { this.children.push(child); },
    }),
    CreateText: (text, width, height, options) => ({
      type: 'Text', text: String(text), width: width ?? -1, height: height ?? -1, options: options ?? '', textSize: 8,
      SetTextSize(size) { this.textSize = size; },
    }),
    CreateImage: (file, width, height) => ({
      type: 'Image', file: String(file), width: width ?? -1, height: height ?? -1, name: '', onTouch: null,
      SetName(name) { this.name = name; },
      SetOnTouch(handler) { this.onTouch = handler; },
    }),
    AddLayout: (lay) => { layout = lay; },
    ShowLayout: () => {
      if (!layout) return;
      images.clear();
      host.Show(JSON.stringify(parts(images, layout)));
    },
  };
}

app.CreateSonySmartWatch2 = createWatch;
