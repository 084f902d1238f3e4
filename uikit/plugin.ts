// The kit as a plugin that an app carries: its fonts come from the app's own Fonts/ folder,
// copied there from the plugin folder while the app runs in the development environment.
import { loadKit } from './kit.ts';

loadKit(false);
