/**
 * The scripts that the app runs in a portal page: a value written as JSON inside code around
 * it, which the fakes read back; and the app's calls into the page's file program.
 */
import { PAGE_FILES_GLOBAL, type AppCall } from '../../rules/files/pageProtocol';

/** A script that hands one value, written as JSON, to the code around it. */
export type ScriptAround = { head: string; tail: string };

export const scriptAround = ({ head, tail }: ScriptAround, value: unknown): string =>
  `${head}${JSON.stringify(value)}${tail}`;

/** The value that a script of `scriptAround` hands over; null for any other script. */
export function valueInScript({ head, tail }: ScriptAround, script: string): unknown {
  if (!script.startsWith(head) || !script.endsWith(tail)) {
    return null;
  }
  try {
    return JSON.parse(script.slice(head.length, -tail.length));
  } catch {
    return null;
  }
}

// The page may have no script of ours, or one that a frame's page has replaced: the call checks.
const APP_CALL: ScriptAround = {
  head: `window.${PAGE_FILES_GLOBAL}&&window.${PAGE_FILES_GLOBAL}.take(`,
  tail: ');true;',
};

/** The script that makes the call in the page. */
export const appCallScript = (call: AppCall): string => scriptAround(APP_CALL, call);

/** The call that a script of `appCallScript` makes; null for any other script. */
export const readAppCall = (script: string) => valueInScript(APP_CALL, script) as AppCall | null;
