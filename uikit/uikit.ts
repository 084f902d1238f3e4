// The kit as part of the runtime, in the image as /Sys/uikit.js: an app loads it with
// app.LoadScript("/Sys/uikit.js") and finds UI (and MUI) ready, themed from the phone.
import { loadKit } from './kit.ts';

loadKit(true);
