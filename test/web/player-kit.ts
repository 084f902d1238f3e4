// The audio player as a user drives it in the browser: real clicks on what the screen shows.
import { join } from 'node:path';
import { TextStore } from '../../host/node/text-store.ts';
import { fixtureTrack } from '../../cli/audio.ts';
import type { FindQuery } from '../../host/web/page/api.ts';
import type { AppPage } from './app-page.ts';
import type { Files } from './fixture.ts';

/** Two folders of steady tones, long enough to keep playing through a test. */
export function musicFolders(seconds = 60): Files {
  const tone = (freq: number) => fixtureTrack(seconds, { rate: 8000, freq });
  return {
    'sdcard/Music/Morning/Dawn.wav': tone(440),
    'sdcard/Music/Morning/Noon.wav': tone(550),
    'sdcard/Music/Evening/Dusk.wav': tone(330),
  };
}

export const signal = 0.05;
export const silence = 0.002;

export class PlayerDriver {
  constructor(readonly p: AppPage) {}

  /** Ids of what matches inside block n (from 0), in the order made. */
  async inBlock(n: number, q: FindQuery): Promise<string[]> {
    return this.p.api(
      (b, a) => {
        const layBlocks = (window as unknown as { layBlocks?: { id: string } }).layBlocks;
        const root = layBlocks ? b.host.objects.get(layBlocks.id)?.children[a.n] : undefined;
        if (!root) return [];
        const inside = new Set<string>();
        const walk = (id: string) => {
          inside.add(id);
          for (const c of b.host.objects.get(id)?.children ?? []) walk(c);
        };
        walk(root);
        return b.find(a.q).filter((id) => inside.has(id));
      },
      { n, q },
    );
  }

  async blockCount(): Promise<number> {
    return this.p.script<number>('blocks.length');
  }

  /** Touches the one object of block n that matches and shows. */
  async touchInBlock(n: number, q: FindQuery): Promise<void> {
    const ids = await this.inBlock(n, { ...q, visible: true });
    if (ids.length !== 1) throw new Error(`block ${n + 1} shows ${ids.length} of ${JSON.stringify(q)}`);
    await this.p.el(ids[0]!).click();
  }

  async touch(q: FindQuery): Promise<void> {
    await (await this.p.one({ ...q, visible: true })).click();
  }

  /** The add image, then the type in the type dialog. */
  async addBlock(type: 'Folders' | 'Files'): Promise<void> {
    const before = await this.blockCount();
    await this.touch({ image: 'Img/add.png' });
    await this.p.page.locator('.dlg-card button', { hasText: type }).click();
    await this.p.until((_b, n) => (window as unknown as { blocks: unknown[] }).blocks.length === n, before + 1, 'the new block');
  }

  /** The picker's list entry of that title, as it shows now. */
  async pickEntry(title: string): Promise<void> {
    await this.p.page.locator(`.lst .item[data-title="${title}"]`).filter({ visible: true }).click();
  }

  /** Opens the picker of block n and goes down the folders given, from where the picker is. */
  async openPicker(n: number, folders: string[] = []): Promise<void> {
    await this.touchInBlock(n, { image: 'Img/add_gray.png' });
    await this.p.until(() => (window as unknown as { folderPicker: { shown: boolean } }).folderPicker.shown, undefined, 'the picker');
    for (const f of folders) await this.pickEntry(f);
  }

  /** The full path that the open picker shows, or null when no picker shows. */
  async pickerPath(): Promise<string | null> {
    return this.p.api((b) => {
      for (const id of b.find({ type: 'Text', visible: true })) {
        const text = (b.host.objects.get(id) as { text?: string } | undefined)?.text ?? '';
        if (text.startsWith('/')) return text;
      }
      return null;
    });
  }

  /** Block n gets a folder: its picker, the way down from /sdcard, then Select. */
  async addFolder(n: number, way: string[]): Promise<void> {
    await this.openPicker(n);
    // the picker stays where it was last left: first back up to the top
    for (let path = await this.pickerPath(); path && path !== '/sdcard'; path = await this.pickerPath()) await this.pickEntry('..');
    for (const f of way) await this.pickEntry(f);
    await this.p.page.locator('button', { hasText: 'Select' }).filter({ visible: true }).click();
    await this.p.until(() => !(window as unknown as { folderPicker: { shown: boolean } }).folderPicker.shown, undefined, 'the picker to close');
  }

  /** The media player of block n. */
  async playerOf(n: number): Promise<string> {
    const ids = await this.p.api((b) => b.players());
    return ids[n]!;
  }

  /** Waits until the channels of block n are heard as asked: true for signal, false for silence. */
  async hear(n: number, left: boolean, right: boolean, what: string): Promise<void> {
    const id = await this.playerOf(n);
    await this.p.until(
      (b, a) => {
        const l = b.levels(a.id);
        return (a.left ? l.left > a.signal : l.left < a.silence) && (a.right ? l.right > a.signal : l.right < a.silence);
      },
      { id, left, right, signal, silence },
      what,
    );
  }

  /** The configuration as the text store holds it now. */
  stored(): unknown {
    const text = new TextStore(join(this.p.device, 'textstore'), () => undefined).load('data', undefined, 'config');
    return text === undefined ? undefined : JSON.parse(text);
  }
}
