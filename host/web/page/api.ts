// What the page shows of itself to tests, benchmarks and the screenshot script (window.__brenvo).
import type { Host } from '../../core/host.ts';
import type { Target } from '../../core/find.ts';
import type { Levels } from './media.ts';

export interface FindQuery {
  /** Type name ("Image", "Button", ...) or family prefix ("Img"). */
  type?: string;
  /** The whole text of a text or button. */
  text?: string;
  /** The image file, as the app named it. */
  image?: string;
  /** Title of a dialog or list dialog. */
  title?: string;
  /** Only what the user can see now. */
  visible?: boolean;
}

export interface PageApi {
  /** "running" once OnCreate has returned. */
  state: 'starting' | 'running' | 'ended' | 'failed';
  error: string | null;
  /** The notes the page showed of saves ("updated, state kept", "restarted"), oldest first, since it loaded. */
  notes: string[];
  host: Host;
  /** RMS of each channel of a media player's output, after its own gains. */
  levels(playerId: string): Levels;
  /** RMS of each channel of what goes to the speakers, after the music volume. */
  output(): Levels;
  /** The media players that are not released, oldest first. */
  players(): string[];
  /** Ids of the objects that match, oldest first. */
  find(q: FindQuery): string[];
  /** The id of the shown control a flow's step names (a text, else an image file, else a script-given name; or a query), or why there is none. */
  target(t: Target): string | { missing: string };
  /** What the screen shows, as text. */
  screen(): string;
  /** Texts of the message boxes that are open. */
  messageBoxes(): string[];
  busy(): boolean;
  /** The audio element of a media player, for what it holds; loading while it has a track it has not read yet. */
  audio(playerId: string): { src: string | null; paused: boolean; currentTime: number; loading: boolean } | null;
  back(): void;
  /** What the speaker of a device near the phone (an NXT brick) plays. */
  deviceSpeaker: AnalyserNode;
  /** Holds the sound still, the media players' positions with it, or lets it run on: for a test that moves the page's clock itself. */
  holdSound(held: boolean): Promise<void>;
  /** Settles once all the app saved so far is kept (an exported app keeps it in the browser). */
  saved(): Promise<void>;
}

declare global {
  interface Window {
    __brenvo: PageApi;
  }
}
