// Translation of texts by the app's language file.
import { g } from '../global.ts';
import { rt, appOps } from '../runtime-commands.ts';

interface LanguageFile {
  codes?: Record<string, string>;
  trans?: Record<string, Record<string, string>>;
}

const own = (o: object | undefined, key: string): boolean => !!o && Object.hasOwn(o, key);

/** Loads the language file and sets the current language; a missing or broken file throws. */
export function SetAppLanguage(name: string): void {
  const main = String(rt._GetMain() ?? '');
  // the runtime's own samples share one file at the top of the assets
  const file = main.includes('/assets/samples/') ? '/assets/lang.json' : 'lang.json';
  const text = appOps.ReadFile(file) as string | null;
  if (text == null) throw new Error('SetAppLanguage: ' + file + ' cannot be read');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    throw new Error('SetAppLanguage: ' + file + ' is not valid JSON (' + (e instanceof Error ? e.message : String(e)) + ')');
  }
  if (!parsed || typeof parsed !== 'object') throw new Error('SetAppLanguage: ' + file + ' holds no object');
  const lang = parsed as LanguageFile;
  g._languages = lang;
  const key = String(name).toLowerCase();
  g._curLang = own(lang.codes, key) ? lang.codes![key] : undefined;
}

/** The text for id in lang (the current language when not given), else its "en" text. */
export function T(id: string, lang?: string): string | undefined {
  const trans = (g._languages as LanguageFile | undefined)?.trans;
  if (!trans || !own(trans, id)) return id;
  const entry = trans[id];
  if (!entry || typeof entry !== 'object') return id;
  const code = lang == null ? (g._curLang as string | undefined) : lang;
  const text = code != null && own(entry, code) ? entry[code] : undefined;
  if (text) return text;
  return own(entry, 'en') ? entry.en : undefined;
}
